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

/** Inputs of the camera's QR scanner. */
export type QRScannerProps = {
  /**
   * Called with the text of one code; the scanner then reads nothing more until `rearm` is
   * called on its handle or it is created anew.
   */
  onRead: (text: string) => void;
  /** Drawn over the camera picture (the marker frame). */
  children?: import('react').ReactNode;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  ref?: import('react').Ref<QRScannerHandle>;
};

export interface QRScannerHandle {
  /** Lets the scanner report the next code it sees. */
  rearm(): void;
}

/** A camera that reads QR codes, asking for the camera permission itself. */
export interface Camera {
  QRScanner: import('react').ComponentType<QRScannerProps>;
}

/** Locks the screen's orientation. */
export interface OrientationLock {
  /** Resolves true when the lock holds, false where the device or browser does not allow it. */
  lockPortrait(): Promise<boolean>;
  unlockAll(): Promise<void>;
}

/** The status bar while a screen is shown: its colour and whether its text is light or dark. */
export type ScreenStatusBarProps = { backgroundColor: string; content: 'light' | 'dark' };
