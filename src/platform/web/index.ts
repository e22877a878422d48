import Constants from 'expo-constants';

import { readBuildConfig } from '@/platform/buildConfig';
import { webDownloader, webFiles, webFileViewer, webPackageInstaller } from './files';
import { deviceLocale } from './locale';
import type {
  AppLifecycle,
  BrowserBack,
  Connectivity,
  ConnectivityListener,
  Crashlytics,
  ErrorHooks,
  ExternalLinks,
  FirebaseCore,
  MessagingBackground,
  PackageInfo,
  Platform,
  PreferenceChangeListener,
  PreferenceStore,
  SecureStore,
  UncaughtErrorHandler,
} from '@/platform/types';
import { WebDocuments } from './documents';
import { AddressBarLinks, createWebPushTwins } from './push';

// Browser twins. There is no secure store in a browser: the token lives in
// sessionStorage, which survives a reload but not another tab, and is never
// put in localStorage.

class SessionSecureStore implements SecureStore {
  async getItem(key: string) {
    return window.sessionStorage.getItem(key);
  }
  async setItem(key: string, value: string) {
    window.sessionStorage.setItem(key, value);
  }
  async deleteItem(key: string) {
    window.sessionStorage.removeItem(key);
  }
}

class LocalPreferenceStore implements PreferenceStore {
  async getItem(key: string) {
    return window.localStorage.getItem(key);
  }
  async setItem(key: string, value: string) {
    window.localStorage.setItem(key, value);
  }
  async removeItem(key: string) {
    window.localStorage.removeItem(key);
  }
  async getAllKeys() {
    return Object.keys(window.localStorage);
  }
  async reload() {}
  /** Every tab of the app shares the store; the browser tells the others of each change. */
  watch(listener: PreferenceChangeListener) {
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage || event.key === null) return;
      listener(event.key, event.newValue, event.oldValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  }
}

class NoFirebase implements FirebaseCore {
  hasApp() {
    return false;
  }
  async initializeApp() {
    throw new Error('Firebase is not available in the browser build');
  }
}

class ConsoleCrashlytics implements Crashlytics {
  async recordError(error: unknown, _stack: string | undefined, fatal: boolean, extraLines: string[] = []) {
    console.warn(fatal ? 'fatal:' : 'non-fatal:', String(error), ...extraLines);
  }
}

class WindowErrorHooks implements ErrorHooks {
  installGlobalHandler(handler: UncaughtErrorHandler) {
    window.addEventListener('error', (event) => {
      handler(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
    });
  }
}

class NoBackgroundMessaging implements MessagingBackground {
  setBackgroundMessageHandler() {}
}

class BrowserConnectivity implements Connectivity {
  async isOnline() {
    return navigator.onLine;
  }
  subscribe(listener: ConnectivityListener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

class ConfigPackageInfo implements PackageInfo {
  async version() {
    return Constants.expoConfig?.version ?? '0.0.0';
  }
  async buildNumber() {
    return String(Constants.expoConfig?.android?.versionCode ?? '1');
  }
}

class BrowserLinks implements ExternalLinks {
  async open(url: string) {
    // A new tab that cannot reach back into the app; null when the browser blocked it.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/**
 * The router follows every popstate by resetting its state, which no
 * screen can refuse. So one listener goes on window before the router's
 * (the platform is built before the first view), and while the button is
 * held it keeps the event from the router and undoes it with a step
 * forward, whose popstate it swallows the same way.
 */
class HistoryBack implements BrowserBack {
  private holders: (() => void)[] = [];
  private undoing = false;

  constructor() {
    window.addEventListener('popstate', (event) => {
      const holder = this.holders[this.holders.length - 1];
      if (!holder && !this.undoing) return;
      event.stopImmediatePropagation();
      if (this.undoing) {
        this.undoing = false;
        return;
      }
      this.undoing = true;
      window.history.go(1);
      holder();
    });
  }

  hold(onBack: () => void) {
    this.holders.push(onBack);
    return () => {
      this.holders = this.holders.filter((h) => h !== onBack);
    };
  }
}

/** A tab that is hidden (another tab, a minimised window) counts as the background. */
class PageVisibility implements AppLifecycle {
  subscribe(listener: (foreground: boolean) => void) {
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

export function createPlatform(): Platform {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const push = createWebPushTwins();
  return {
    secureStore: new SessionSecureStore(),
    preferences: new LocalPreferenceStore(),
    firebase: push.firebase ?? new NoFirebase(),
    crashlytics: new ConsoleCrashlytics(),
    errorHooks: new WindowErrorHooks(),
    messagingBackground: new NoBackgroundMessaging(),
    pushMessaging: push.pushMessaging,
    localNotifications: push.localNotifications,
    appLinks: new AddressBarLinks(),
    connectivity: new BrowserConnectivity(),
    links: new BrowserLinks(),
    browserBack: new HistoryBack(),
    appLifecycle: new PageVisibility(),
    documents: new WebDocuments(),
    packageInfo: new ConfigPackageInfo(),
    // The browser build is served by the institute's server itself.
    buildConfig: readBuildConfig(extra, window.location.origin),
    files: webFiles,
    downloader: webDownloader,
    fileViewer: webFileViewer,
    packageInstaller: webPackageInstaller,
    deviceLocale,
  };
}
