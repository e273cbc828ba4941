/** A persistent store of texts. Operations are applied in the order they are issued. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One-shot network probe. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/** Links that open the app, and opening outgoing links. */
export interface Links {
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with every link delivered while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
}

/** A one-button alert. */
export interface Alerts {
  show(title: string, message: string): void;
}

/** How animations run: on the native thread where the platform has one. */
export interface AnimationDriver {
  useNativeDriver: boolean;
}
