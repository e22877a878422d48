/*
 * Keeps the platform's services as plain objects in memory, so code written against the platform
 * interfaces runs without a device or a browser. The twins have two sides: interface methods for
 * the program, and public fields and extra methods with which a test sets answers, raises events
 * and reads what was recorded. Push messages, notification taps and links reach their subscribers
 * through the shared helpers listen and emit. Answers, switches and failure counters act on later
 * calls, so they must be set before the call they are meant for. createMemoryPlatform joins new
 * twins into one platform on each call.
 */
import type {
  AppLifecycle,
  AppLinks,
  BrowserBack,
  BuildConfig,
  Connectivity,
  ConnectivityListener,
  Crashlytics,
  DocumentPicker,
  ErrorHooks,
  ExternalLinks,
  FirebaseCore,
  FirebaseOptions,
  LocalNotification,
  LocalNotifications,
  MessagingBackground,
  NotificationChannelSpec,
  NotificationPermission,
  PackageInfo,
  PickedDocument,
  PreferenceChangeListener,
  Platform,
  PreferenceStore,
  PushMessaging,
  RemoteMessage,
  SecureStore,
  UncaughtErrorHandler,
} from '@/platform/types';
import { MemoryDownloader, MemoryFiles, MemoryFileViewer, MemoryPackageInstaller } from './files';
import { MemoryDeviceLocale } from './locale';

export * from './files';
export * from './locale';

// In-memory twins, used by the tests and the benchmarks.

export class MemoryKeyValue implements SecureStore, PreferenceStore {
  /**
   * Filling this map directly seeds the store without an entry in writes and without regard to
   * failWrites.
   */
  readonly data = new Map<string, string>();
  /** Every write, in order: lets tests and benchmarks see what reached the store. */
  readonly writes: { key: string; value: string | null }[] = [];
  /**
   * While true, sets and removals throw before touching writes or data, so a failed write leaves
   * no trace. Reads go on working.
   */
  failWrites = false;

  async getItem(key: string) {
    // Null means that the key is absent; a stored empty string comes back as an empty string.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage write failed');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    // Both names for deletion share one path, so a deletion obeys failWrites and is logged once,
    // as a null value.
    await this.removeItem(key);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('storage write failed');
    // Logged even when the key was not there, so writes shows attempts that changed nothing.
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  /**
   * The map is the only copy of the data, so there is nothing to read again.
   */
  async reload() {}
}

/** A store another context (a second browser tab) writes too: its changes are told to the watchers. */
export class SharedMemoryKeyValue extends MemoryKeyValue {
  /**
   * Only changeElsewhere tells these listeners; this context's own setItem and removeItem do not.
   */
  private readonly watchers = new Set<PreferenceChangeListener>();

  watch(listener: PreferenceChangeListener) {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  /** Another context writes the key (null removes it); the watchers hear of it afterwards, as a browser tells. */
  async changeElsewhere(key: string, value: string | null): Promise<void> {
    // Read before the change, or the old value would be lost. A key going from "1" to "2" is told
    // as (key, "2", "1"); a new key has null as its previous value.
    const previous = this.data.get(key) ?? null;
    // Goes straight to the map, so writes holds only this context's own writes and failWrites does
    // not stop the other context.
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    // The map has changed by the time the call returns its promise, but the listeners run a
    // microtask later, so a caller that does not await can read the new value before they hear of
    // it.
    await Promise.resolve();
    for (const listener of [...this.watchers]) listener(key, value, previous);
  }
}

export class MemoryFirebase implements FirebaseCore {
  app = false;
  initCalls = 0;
  /** How many of the next initialisations fail. */
  failuresLeft = 0;
  hasApp() {
    return this.app;
  }
  async initializeApp(_options: FirebaseOptions | null) {
    // Counted before the failure check, so failed attempts count too. With failuresLeft at 2, the
    // third call is the first to succeed and initCalls is then 3.
    this.initCalls += 1;
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      throw new Error('firebase unavailable');
    }
    this.app = true;
  }
}

export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  extraLines: string[];
}

export class MemoryCrashlytics implements Crashlytics {
  readonly records: CrashRecord[] = [];
  async recordError(error: unknown, stack: string | undefined, fatal: boolean, extraLines: string[] = []) {
    // The error and the lines are kept by reference, not copied. A caller that gives no extra
    // lines is recorded with an empty array.
    this.records.push({ error, stack, fatal, extraLines });
  }
}

export class MemoryErrorHooks implements ErrorHooks {
  handler: UncaughtErrorHandler | null = null;
  installGlobalHandler(handler: UncaughtErrorHandler) {
    // A later install replaces the earlier handler. A test raises an uncaught error by calling the
    // field itself.
    this.handler = handler;
  }
}

export class MemoryMessagingBackground implements MessagingBackground {
  handler: ((message: unknown) => Promise<void>) | null = null;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>) {
    this.handler = handler;
  }
}

type Listeners<T> = Set<(value: T) => void>;

function emit<T>(listeners: Listeners<T>, value: T): void {
  // Runs over a copy, so a listener may subscribe or stop during the round without changing who is
  // called in it. Calls are synchronous, and a listener that throws keeps the later ones from
  // being called.
  for (const listener of [...listeners]) listener(value);
}

/**
 * Adds the listener and returns the function that removes it. The set holds a function once, so
 * subscribing the same one twice gives one call per event, and either stop function ends it.
 */
function listen<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class MemoryPushMessaging implements PushMessaging {
  /** What the next getToken calls answer, in order; the last one repeats. An Error is thrown. */
  tokens: (string | null | Error)[] = ['memory-device-token'];
  tokenCalls = 0;
  initial: RemoteMessage | null = null;
  readonly refreshListeners: Listeners<string> = new Set();
  readonly refreshErrorListeners: Listeners<unknown> = new Set();
  readonly messageListeners: Listeners<RemoteMessage> = new Set();
  readonly openedListeners: Listeners<RemoteMessage> = new Set();

  async getToken() {
    // The index stops at the last answer: with two tokens, calls 1, 2 and 3 take indexes 0, 1 and
    // 1. An empty list gives index -1, which holds nothing, so the answer is null.
    const answer = this.tokens[Math.min(this.tokenCalls, this.tokens.length - 1)] ?? null;
    // Moves on before a listed Error is thrown, so the next call gets the next answer rather than
    // the same failure.
    this.tokenCalls += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void) {
    const stop = listen(this.refreshListeners, listener);
    // Without an error listener the stop function does nothing, so the returned function can call
    // both in either case.
    const stopErrors = onError ? listen(this.refreshErrorListeners, onError) : () => {};
    return () => {
      stop();
      stopErrors();
    };
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    return listen(this.messageListeners, listener);
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void) {
    return listen(this.openedListeners, listener);
  }
  async getInitialNotification() {
    // Reading does not clear it: each call gives the same message until a test changes the field.
    return this.initial;
  }

  /** The messaging service's own events. */
  refreshToken(token: string) {
    emit(this.refreshListeners, token);
  }
  receive(message: RemoteMessage) {
    emit(this.messageListeners, message);
  }
  open(message: RemoteMessage) {
    emit(this.openedListeners, message);
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];
  readonly tapListeners: Listeners<string | null> = new Set();
  launch: { payload: string | null } | null = null;
  enabled: boolean | null = true;
  permission: NotificationPermission = 'granted';
  /** The status a permission request ends in. */
  afterRequest: NotificationPermission = 'granted';
  permissionRequests = 0;
  /** How many of the next channel creations fail. */
  channelFailuresLeft = 0;

  async createChannel(channel: NotificationChannelSpec) {
    // A failing creation uses up one failure and records no channel, so channels lists only those
    // that were created.
    if (this.channelFailuresLeft > 0) {
      this.channelFailuresLeft -= 1;
      throw new Error('notification service unavailable');
    }
    this.channels.push(channel);
  }
  async display(notification: LocalNotification) {
    // Recorded whatever the permission, the enabled flag or the channels say; the caller's own
    // checks decide whether this is reached.
    this.shown.push(notification);
  }
  onTap(listener: (payload: string | null) => void) {
    return listen(this.tapListeners, listener);
  }
  async launchNotification() {
    return this.launch;
  }
  async areNotificationsEnabled() {
    return this.enabled;
  }
  async permissionStatus() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    // The request moves the status to afterRequest, so a later permissionStatus agrees with the
    // answer given here.
    this.permission = this.afterRequest;
    return this.permission;
  }

  /** The user taps a notification carrying this payload. */
  tap(payload: string | null) {
    emit(this.tapListeners, payload);
  }
}

export class MemoryAppLinks implements AppLinks {
  initial: string | null = null;
  failInitial = false;
  readonly listeners: Listeners<string> = new Set();
  async initialLink() {
    // Only the starting link fails; subscriptions and open work regardless of the switch.
    if (this.failInitial) throw new Error('no link service');
    return this.initial;
  }
  subscribe(listener: (url: string) => void) {
    return listen(this.listeners, listener);
  }
  /** A link handed to the running app. */
  open(url: string) {
    emit(this.listeners, url);
  }
}

export class MemoryConnectivity implements Connectivity {
  online = true;
  /** Who listens to the reports (in a browser, the window's online and offline listeners). */
  readonly listeners = new Set<ConnectivityListener>();
  async isOnline() {
    return this.online;
  }
  subscribe(listener: ConnectivityListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(online: boolean) {
    // Stored before the listeners run, so one that asks isOnline gets the new state. They are told
    // even when the value is the same as before.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class MemoryPackageInfo implements PackageInfo {
  constructor(
    private readonly versionName = '1.0.0',
    private readonly build = '1',
  ) {}
  async version() {
    return this.versionName;
  }
  async buildNumber() {
    return this.build;
  }
}

export class MemoryExternalLinks implements ExternalLinks {
  /** Every address handed over, in order. */
  readonly opened: string[] = [];
  /** Whether an app takes the next addresses. */
  canOpen = true;
  async open(url: string) {
    // Recorded before the answer, so an address that no app takes is listed too.
    this.opened.push(url);
    return this.canOpen;
  }
}

export class MemoryBrowserBack implements BrowserBack {
  /**
   * A stack: the newest holder is last and is the one that answers the back button.
   */
  private holders: (() => void)[] = [];
  hold(onBack: () => void) {
    this.holders.push(onBack);
    return () => {
      // Removes by identity, so holders may let go in any order. A function held twice loses both
      // places at once.
      this.holders = this.holders.filter((h) => h !== onBack);
    };
  }
  /** The browser's back button: false when nothing holds it (the page would go back). */
  press(): boolean {
    const holder = this.holders[this.holders.length - 1];
    if (!holder) return false;
    // The holder stays on the stack after the press and has to be released through its own
    // function. With A then B held, presses go to B until B is released, then to A.
    holder();
    return true;
  }
}

export class MemoryAppLifecycle implements AppLifecycle {
  readonly listeners = new Set<(foreground: boolean) => void>();
  subscribe(listener: (foreground: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The app goes to the background (false) or comes back to the foreground (true). */
  set(foreground: boolean) {
    // The state is passed on but not kept, so a later subscriber is not told the current one.
    for (const listener of [...this.listeners]) listener(foreground);
  }
}

export class MemoryDocuments implements DocumentPicker {
  /** What the next pickers answer, in order (null: the user cancelled); none left is a cancel. */
  readonly picks: (PickedDocument | null)[] = [];
  /** The extensions each picker offered. */
  readonly offered: (readonly string[])[] = [];
  /** The contents of the files on the "device", by path. */
  readonly files = new Map<string, string>();

  /** A file the next picker will hand over. */
  willPick(name: string, contents = `contents of ${name}`, path = `memory://files/${name}`): PickedDocument {
    const picked = { name, path };
    // Stored by path, so a second file with the same name and no path of its own replaces the
    // first one's contents.
    this.files.set(path, contents);
    this.picks.push(picked);
    return picked;
  }
  async pickDocument(extensions: readonly string[]) {
    this.offered.push(extensions);
    // Takes the answer off the front, so each one serves a single picker.
    return this.picks.shift() ?? null;
  }
  async appendFile(form: FormData, field: string, path: string, name: string) {
    const contents = this.files.get(path);
    // Compares with undefined so that an empty file can still be appended.
    if (contents === undefined) throw new Error(`no file at ${path}`);
    form.append(field, new Blob([contents]), name);
  }
}

/**
 * Narrows the platform's members to their twin classes, so tests reach the recording fields and
 * event methods without casts.
 */
export interface MemoryPlatform extends Platform {
  secureStore: MemoryKeyValue;
  preferences: MemoryKeyValue;
  firebase: MemoryFirebase;
  crashlytics: MemoryCrashlytics;
  errorHooks: MemoryErrorHooks;
  messagingBackground: MemoryMessagingBackground;
  pushMessaging: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  appLinks: MemoryAppLinks;
  connectivity: MemoryConnectivity;
  links: MemoryExternalLinks;
  browserBack: MemoryBrowserBack;
  appLifecycle: MemoryAppLifecycle;
  files: MemoryFiles;
  downloader: MemoryDownloader;
  packageInstaller: MemoryPackageInstaller;
  fileViewer: MemoryFileViewer;
  deviceLocale: MemoryDeviceLocale;
  documents: MemoryDocuments;
}

/**
 * The overrides are spread last over the default build settings, so a key that is given wins, even
 * with null as its value.
 */
export function createMemoryPlatform(overrides: Partial<BuildConfig> = {}): MemoryPlatform {
  // Made first because the downloader and the platform's files member must share this one object.
  const files = new MemoryFiles();
  return {
    files,
    downloader: new MemoryDownloader(files),
    packageInstaller: new MemoryPackageInstaller(),
    fileViewer: new MemoryFileViewer(),
    deviceLocale: new MemoryDeviceLocale(),
    secureStore: new MemoryKeyValue(),
    preferences: new MemoryKeyValue(),
    firebase: new MemoryFirebase(),
    crashlytics: new MemoryCrashlytics(),
    errorHooks: new MemoryErrorHooks(),
    messagingBackground: new MemoryMessagingBackground(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    appLinks: new MemoryAppLinks(),
    connectivity: new MemoryConnectivity(),
    links: new MemoryExternalLinks(),
    browserBack: new MemoryBrowserBack(),
    appLifecycle: new MemoryAppLifecycle(),
    documents: new MemoryDocuments(),
    packageInfo: new MemoryPackageInfo(),
    buildConfig: {
      apiBaseUrl: 'http://127.0.0.1:1',
      firebaseOptions: null,
      supportPhone: '',
      supportEmail: '',
      supportWhatsApp: '',
      ...overrides,
    },
  };
}
