import type { ComponentType } from 'react';
import type { CustomBlockRenderer } from 'react-native-render-html';

/** A persistent store of texts. Operations are applied in the order they are issued. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Network connectivity: a probe, and the changes that follow it. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change of connectivity; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/** Links that open the app, and opening outgoing links. */
export interface Links {
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with every link delivered while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  /**
   * Whether a screen that opens WhatsApp shows the telephone link beside it: where WhatsApp
   * opens as a web page, a failure cannot be seen, so the call cannot follow by itself.
   */
  offersCallLink: boolean;
}

/** A notice the app shows on its own page (the browser), until it is dismissed. */
export type AlertNotice = { id: number; title: string; message: string };

/** A one-button alert. */
export interface Alerts {
  show(title: string, message: string): void;
  /**
   * The notices waiting to be read, now and at every change, where the app draws them itself
   * (the browser); a phone's system alert draws its own, so none are handed on there.
   */
  subscribe(listener: (notices: readonly AlertNotice[]) => void): () => void;
  dismiss(id: number): void;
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
  /** Draws the action offered when the camera is refused (try again, open the settings). */
  renderAction?: (action: { label: string; onPress: () => void }) => import('react').ReactNode;
  /** What the scanner says when the camera cannot be used, in the current language. */
  texts: QRScannerTexts;
};

export type QRScannerTexts = {
  noCamera: string;
  cameraRefused: string;
  /** Added in the browser: where the permission is given again. */
  browserCameraPermission: string;
  retry: string;
  openSettings: string;
};

export interface QRScannerHandle {
  /** Lets the scanner report the next code it sees. */
  rearm(): void;
}

/** A camera that reads QR codes, asking for the camera permission itself. */
export interface Camera {
  QRScanner: import('react').ComponentType<QRScannerProps>;
}

/** The device's own back request (Android's back button or gesture). */
export interface BackRequests {
  /**
   * Calls `handler` on each back request until the returned function is called; a handler that
   * returns true has dealt with the request, so the navigator does not.
   */
  subscribe(handler: () => boolean): () => void;
}

/** Keys pressed and mouse drags on a desktop; phones report neither. */
export interface DesktopInput {
  /**
   * Calls `handler` with each key pressed while no text field has the focus, until the
   * returned function is called; a handler that returns true has used the key.
   */
  subscribeToKeys(handler: (key: string) => boolean): () => void;
  /**
   * Reports each mouse drag that starts on `element` (a view's handle) by how far it moved,
   * and keeps the browser from dragging the pictures inside it; returns the undo.
   */
  onMouseDrag(element: unknown, handler: (dx: number, dy: number) => void): () => void;
}

/** Locks the screen's orientation. */
export interface OrientationLock {
  /** Resolves true when the lock holds, false where the device or browser does not allow it. */
  lockPortrait(): Promise<boolean>;
  /** Resolves true when the lock holds (a browser grants it only in full-screen mode). */
  lockLandscape(): Promise<boolean>;
  unlockAll(): Promise<void>;
}

/** The status bar while a screen is shown: its colour and whether its text is light or dark. */
export type ScreenStatusBarProps = {
  backgroundColor: string;
  content: 'light' | 'dark';
  /** Hidden while a full-screen view is shown. */
  hidden?: boolean;
};

/** What a video player reports: the video loaded, it waits for data, or it cannot be played. */
export type VideoReport = 'loaded' | 'buffering' | 'error';

/** One video's player: the same player may be shown in more than one place, keeping its state. */
export interface VideoHandle {
  play(): void;
  pause(): void;
}

export type VideoSurfaceProps = {
  handle: VideoHandle;
  /** Offer the full-screen button of the player's own controls (the browser's full-screen mode). */
  fullscreenButton: boolean;
  /** Where the full-screen view is the browser's: enters or leaves it when this changes. */
  fullscreen: boolean;
  /** The player's own controls entered or left full screen. */
  onFullscreenChange(entered: boolean): void;
  /** The first picture of the video is on screen. */
  onFirstFrame(): void;
  /** The colour of the controls' seek bar, where the platform lets it be set. */
  seekBarColor: string;
  accessibilityLabel: string;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  testID?: string;
};

/** A video player with on-screen controls. */
export interface VideoFacility {
  /** A player of `url` that starts paused and reports its loading and errors. */
  useVideo(url: string, onReport: (report: VideoReport) => void): VideoHandle;
  /** Full screen is a view of the app ("modal") or the browser's own full-screen mode. */
  fullscreenMode: 'modal' | 'browser';
  VideoSurface: ComponentType<VideoSurfaceProps>;
}

/** How a share ended: the sheet was used, dismissed, or (in a browser without one) the address copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. Raises when nothing could be shared. */
export interface Sharing {
  shareUrl(url: string): Promise<ShareOutcome>;
}

export type PageViewProps = {
  /** Only a web page (http or https) is ever loaded. */
  url: string;
  /** Names the page for assistive technology. */
  title: string;
  testID?: string;
};

/** Web pages and HTML tables drawn inside the app. */
export interface WebViews {
  /** Whether the viewer may show this address: a web page, and never the app's own origin. */
  canShow(url: string): boolean;
  /** One web page filling its box. */
  PageView: ComponentType<PageViewProps>;
  /** The renderer of `table` elements inside an HTML fragment. */
  TableRenderer: CustomBlockRenderer;
  /** The web view the table renderer draws through, when it needs one. */
  WebView: ComponentType<any> | undefined;
}

/** How animations run: on the native thread where the platform has one. */
export interface AnimationDriver {
  useNativeDriver: boolean;
}

/**
 * A file to fetch into the app's documents folder: its display name, address and extension,
 * and the id of its record, which keeps two files whose names look alike apart.
 */
export type DownloadableFile = {
  id?: number | string;
  name: string | undefined;
  url: string | undefined;
  extension: string | undefined;
};

/** Why fetching or showing a file failed; "viewer" failures carry the viewer's own message. */
export type FileFailureStage = 'name' | 'download' | 'viewer';

/** Downloaded documents and the device's file viewer. */
export interface Files {
  /**
   * Downloads the file into the documents folder, replacing an earlier copy, then shows it in
   * the device's viewer with a choice of app. Resolves when the viewer is dismissed; rejects
   * with a `FileFailure` when there is no name, the download fails or the
   * viewer cannot open the file. Nothing asks for a storage permission: the documents folder
   * is the app's own.
   */
  downloadAndOpen(file: DownloadableFile): Promise<void>;
  /**
   * Shows the copy an earlier download left on the device, without a new download; answers
   * false when there is none.
   */
  openKept(file: DownloadableFile): Promise<boolean>;
  /** Removes the copy an earlier download left, if any. */
  forgetKept(file: DownloadableFile): Promise<void>;
  /**
   * Whether the device may keep the file for later (a browser only another site's that allows
   * it, which `keep` finds out).
   */
  canKeep(file: DownloadableFile): boolean;
  /** Whether `downloadAndOpen` leaves a copy (a browser hands another site's file to a tab). */
  keepsWhenOpened(file: DownloadableFile): boolean;
  /** Downloads the file as `downloadAndOpen` does, without showing it: kept for later. */
  keep(file: DownloadableFile): Promise<void>;
}

/** Pictures kept in the app's own storage for reading offline (an image cache may be evicted). */
export interface KeptFiles {
  /** Fetches the address into the app's storage, replacing an earlier copy; answers its bytes. */
  keep(url: string): Promise<number>;
  /**
   * The address to draw a kept picture from: a file of the app's on a phone; in the browser the
   * address itself, which the app's worker answers from the kept copy.
   */
  address(url: string): string;
  remove(url: string): Promise<void>;
  /**
   * Removes the copies of pictures that were only shown, never kept (the image loader's cache
   * on a phone, the worker's picture cache in a browser); kept copies stay.
   */
  removeShown(): Promise<void>;
}

/** Props that tell assistive technology a pressable control is disabled. */
export interface DisabledState {
  props(disabled: boolean): { disabled?: boolean; tabIndex?: 0 | -1 };
}

/** The page the browser build lives in: its language, title, address and focus rings. */
export interface BrowserDocument {
  /** Whether screens have addresses of their own (the browser's address bar and history). */
  hasAddress: boolean;
  /** The address path (and query) the page was opened with, read once at start. */
  startPath: string | undefined;
  setLanguage(code: string): void;
  setTitle(title: string): void;
  /** A visible ring around whatever control holds the keyboard focus. */
  showFocusRings(colour: string): void;
  /** The control that holds the focus (by its test id) and its text selection, if any. */
  focusedControl(): FocusedControl | undefined;
  /** Gives the focus back to a control drawn anew, with the selection it had. */
  refocus(control: FocusedControl): void;
}

export type FocusedControl = { testID: string; selection?: readonly [number, number] };

/** Push notifications through OneSignal. */
export interface Push {
  /** Registers the device once per run; a notification carries no action inside the app. */
  initOneSignal(): void;
}

/** The name the operating system reports: "android", "ios" or "web". */
export interface OperatingSystem {
  name: string;
}

/** The browser app's offline copy of itself (a service worker); nothing to do on a phone. */
export interface OfflineApp {
  /** Asks for the worker that keeps the app for starts without a network. */
  register(): void;
  /** The start is done: once its screen is painted, the worker may fetch the app. */
  started(): void;
  /**
   * A download the user waits on (the catalogue) begins: the worker fetches nothing of the app
   * until the answered release has been called.
   */
  hold(): () => void;
}

/** Crash and error reports of release builds. */
export interface CrashReports {
  /** Starts reporting when the build was given a DSN; true when it did. */
  start(): boolean;
}

/**
 * What outlives a reload of the page but not the browser tab: a guest stays a guest, so a
 * reload keeps the screen; a new tab or a restarted browser starts at sign-in.
 */
export interface TabSession {
  wasGuest(): boolean;
  rememberGuest(guest: boolean): void;
  /**
   * Whether this start may well open signed in (a guest of this tab, or an account saved in
   * this browser), answered at once: the main area's code is fetched before the check is done.
   */
  mayBeSignedIn(): boolean;
  rememberSignedIn(signedIn: boolean): void;
}

/**
 * Where the sign-in's credential is kept between runs: the platform's secure storage on a
 * phone, beside the saved user in the browser.
 */
export interface CredentialStore {
  get(): Promise<string | null>;
  set(credential: string): Promise<void>;
  remove(): Promise<void>;
}

/** The language the user chose, kept on the device, and the device's own. */
export interface LanguageChoice {
  /** The kept choice, or null when none was made (or it cannot be read). */
  stored(): Promise<string | null>;
  keep(code: string): void;
  /** The device's first language as a tag ("de-CH"), when it says one. */
  deviceLanguage(): string | undefined;
}
