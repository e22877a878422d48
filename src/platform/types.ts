// The device services the app uses. Shared code only ever sees these
// interfaces; the Android, web and in-memory twins live beside them.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A key written (or removed, `value` null) by another context; `previous` is what it held before. */
export type PreferenceChangeListener = (key: string, value: string | null, previous: string | null) => void;

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Drops any in-process cache so values written by another context are seen. */
  reload(): Promise<void>;
  /**
   * Follows the changes another context makes to the store while this one
   * runs (a second browser tab). Absent where no other context writes it
   * at the same time.
   */
  watch?(listener: PreferenceChangeListener): () => void;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCore {
  hasApp(): boolean;
  initializeApp(options: FirebaseOptions | null): Promise<void>;
}

export interface Crashlytics {
  recordError(error: unknown, stack: string | undefined, fatal: boolean, extraLines?: string[]): Promise<void>;
}

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface ErrorHooks {
  /** Routes uncaught errors and unhandled promise rejections to the handler. */
  installGlobalHandler(handler: UncaughtErrorHandler): void;
}

export interface BuildConfig {
  apiBaseUrl: string;
  firebaseOptions: FirebaseOptions | null;
  supportPhone: string;
  supportEmail: string;
  supportWhatsApp: string;
}

export interface PackageInfo {
  version(): Promise<string>;
  buildNumber(): Promise<string>;
}

export interface MessagingBackground {
  /** Registers the handler that runs for push messages received in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
}

/** One push message as the messaging service hands it over. */
export interface RemoteMessage {
  messageId?: string | null;
  /** Absent for a data-only message. */
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

export interface PushMessaging {
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
}

/** A local notification on the app's channel; `payload` comes back with a tap. */
export interface LocalNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  payload: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocalNotifications {
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Each tap on a notification of this app, with its payload (null when it carried none). */
  onTap(listener: (payload: string | null) => void): () => void;
  /** The notification of this app whose tap launched it, if any. */
  launchNotification(): Promise<{ payload: string | null } | null>;
  /** Whether the system lets the app show notifications; null where it cannot tell. */
  areNotificationsEnabled(): Promise<boolean | null>;
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

export interface AppLinks {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Every later link handed to the running app. */
  subscribe(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  isOnline(): Promise<boolean>;
  subscribe(listener: ConnectivityListener): () => void;
}

export interface ExternalLinks {
  /** Hands the address to another app (browser, dialler, mail app); false when none took it. */
  open(url: string): Promise<boolean>;
}

export interface BrowserBack {
  /**
   * While held, the browser's back button leaves the page where it is and
   * runs `onBack` instead; the returned function lets go. Only the browser
   * has such a button: elsewhere holding does nothing.
   */
  hold(onBack: () => void): () => void;
}

/**
 * Files in the app's own storage: its temporary directory (the update
 * package) and its documents directory (files the student saves). Paths are
 * absolute texts built on those two (on Android file addresses, in the
 * browser keys of the page's own store).
 */
export interface DeviceFiles {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): string;
  /** The app's documents directory (kept until the app is removed), without a trailing "/". */
  documentsDirectory(): string;
  /** Creates the directory and any missing parents; nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; rejects when there is no such file. */
  size(path: string): Promise<number>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** The paths of the files directly in the directory (not of its folders); none when it does not exist. */
  listFiles(directory: string): Promise<string[]>;
  /** Up to `length` bytes from the start of the file. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** Moves the file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Writes the bytes as the whole file, replacing any file at `path`; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export interface DownloadProgress {
  receivedBytes: number;
  /** -1 when the server did not say (no length, or a compressed body). */
  totalBytes: number;
}

export interface FileDownloadResult {
  /** The HTTP status of the reply. */
  status: number;
  /** The address the body came from after any redirects ("" when the platform cannot tell). */
  finalUrl: string;
}

export interface FileDownloadOptions {
  onProgress: (progress: DownloadProgress) => void;
  signal: AbortSignal;
  /** Only a reply from an https address is taken; another one's status and address are returned, nothing written. */
  secureOnly?: boolean;
}

export interface FileDownloader {
  /**
   * Writes the body at `url` (no app headers) to `path`, calling
   * `onProgress` as it arrives. Redirects are followed only where the
   * address they end at is checked and returned: the caller refuses one it
   * does not take. A reply outside 200–299 may leave nothing or a partial
   * file: its status is returned and the caller refuses it. Rejects when
   * the transfer fails or `signal` aborts it.
   */
  download(url: string, path: string, options: FileDownloadOptions): Promise<FileDownloadResult>;
}

/** Whether the app may install packages; `unknown` where the platform cannot tell (the system installer asks). */
export type InstallPermission = 'granted' | 'denied' | 'unknown';

export interface PackageInstaller {
  permission(): Promise<InstallPermission>;
  /** Asks the user once; the status afterwards. */
  requestPermission(): Promise<InstallPermission>;
  /** Hands the file to the system's installer; false when nothing could open it. */
  open(path: string, mimeType: string): Promise<boolean>;
}

export interface FileViewer {
  /** Hands the saved file to an outside viewer; false when nothing could open it. */
  open(path: string, mimeType: string): Promise<boolean>;
}

export interface AppLifecycle {
  /** Reports true when the app comes to the foreground and false when it goes to the background. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

export interface DeviceLocale {
  /** The user's languages as BCP 47 tags, most preferred first. */
  preferredLocales(): string[];
}

/** A file the user picked: its name, and where it lives on the device (a blob address in the browser). */
export interface PickedDocument {
  name: string;
  path: string;
}

export interface DocumentPicker {
  /**
   * The system file picker for one file with one of the extensions (lower
   * case, no dot). Only the file's name and place are taken, never its
   * contents. Null when the user cancelled.
   */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
  /** Adds the file at `path` to a multipart form as the part `field`, named `name`; it is read as the form is sent. */
  appendFile(form: FormData, field: string, path: string, name: string): Promise<void>;
}

export interface Platform {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  firebase: FirebaseCore;
  crashlytics: Crashlytics;
  errorHooks: ErrorHooks;
  buildConfig: BuildConfig;
  packageInfo: PackageInfo;
  messagingBackground: MessagingBackground;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  appLinks: AppLinks;
  connectivity: Connectivity;
  links: ExternalLinks;
  browserBack: BrowserBack;
  appLifecycle: AppLifecycle;
  files: DeviceFiles;
  downloader: FileDownloader;
  packageInstaller: PackageInstaller;
  fileViewer: FileViewer;
  deviceLocale: DeviceLocale;
  documents: DocumentPicker;
}
