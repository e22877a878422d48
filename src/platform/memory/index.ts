import type {
  AppLifecycle,
  BrowserBack,
  BuildConfig,
  Connectivity,
  ConnectivityListener,
  Crashlytics,
  ErrorHooks,
  ExternalLinks,
  FirebaseCore,
  FirebaseOptions,
  MessagingBackground,
  PackageInfo,
  Platform,
  PreferenceStore,
  SecureStore,
  UncaughtErrorHandler,
} from '@/platform/types';
import { MemoryDownloader, MemoryFiles, MemoryFileViewer } from './files';

export { ManualTransfer, MemoryDownloader, MemoryFiles, MemoryFileViewer } from './files';

// In-memory twins, used by the tests and the benchmarks.

export class MemoryKeyValue implements SecureStore, PreferenceStore {
  readonly data = new Map<string, string>();
  /** Every write, in order: lets tests and benchmarks see what reached the store. */
  readonly writes: { key: string; value: string | null }[] = [];
  failWrites = false;

  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage write failed');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    await this.removeItem(key);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('storage write failed');
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async reload() {}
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
    this.records.push({ error, stack, fatal, extraLines });
  }
}

export class MemoryErrorHooks implements ErrorHooks {
  handler: UncaughtErrorHandler | null = null;
  installGlobalHandler(handler: UncaughtErrorHandler) {
    this.handler = handler;
  }
}

export class MemoryMessagingBackground implements MessagingBackground {
  handler: ((message: unknown) => Promise<void>) | null = null;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>) {
    this.handler = handler;
  }
}

export class MemoryConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<ConnectivityListener>();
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
    this.opened.push(url);
    return this.canOpen;
  }
}

export class MemoryBrowserBack implements BrowserBack {
  private holders: (() => void)[] = [];
  hold(onBack: () => void) {
    this.holders.push(onBack);
    return () => {
      this.holders = this.holders.filter((h) => h !== onBack);
    };
  }
  /** The browser's back button: false when nothing holds it (the page would go back). */
  press(): boolean {
    const holder = this.holders[this.holders.length - 1];
    if (!holder) return false;
    holder();
    return true;
  }
}

export class MemoryAppLifecycle implements AppLifecycle {
  private listeners = new Set<(foreground: boolean) => void>();
  subscribe(listener: (foreground: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The app goes to the background (false) or comes back to the foreground (true). */
  set(foreground: boolean) {
    for (const listener of [...this.listeners]) listener(foreground);
  }
}

export interface MemoryPlatform extends Platform {
  secureStore: MemoryKeyValue;
  preferences: MemoryKeyValue;
  firebase: MemoryFirebase;
  crashlytics: MemoryCrashlytics;
  errorHooks: MemoryErrorHooks;
  messagingBackground: MemoryMessagingBackground;
  connectivity: MemoryConnectivity;
  links: MemoryExternalLinks;
  browserBack: MemoryBrowserBack;
  files: MemoryFiles;
  downloader: MemoryDownloader;
  fileViewer: MemoryFileViewer;
  appLifecycle: MemoryAppLifecycle;
}

export function createMemoryPlatform(overrides: Partial<BuildConfig> = {}): MemoryPlatform {
  const files = new MemoryFiles();
  return {
    files,
    downloader: new MemoryDownloader(files),
    fileViewer: new MemoryFileViewer(),
    secureStore: new MemoryKeyValue(),
    preferences: new MemoryKeyValue(),
    firebase: new MemoryFirebase(),
    crashlytics: new MemoryCrashlytics(),
    errorHooks: new MemoryErrorHooks(),
    messagingBackground: new MemoryMessagingBackground(),
    connectivity: new MemoryConnectivity(),
    links: new MemoryExternalLinks(),
    browserBack: new MemoryBrowserBack(),
    appLifecycle: new MemoryAppLifecycle(),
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
