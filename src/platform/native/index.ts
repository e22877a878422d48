/*
 * Builds the Android set of device services, mostly thin adapters that give library calls the
 * shapes the shared interfaces ask for. The storage, Firebase, error, network, link and app state
 * adapters are defined here; push, notifications, files and downloads come from neighbouring
 * modules. createPlatform registers the background press handler and then returns the services in
 * one object, together with the build configuration. Subscriptions return a function that ends
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as SecureStoreLib from 'expo-secure-store';
import { AppState, Linking } from 'react-native';

import { readBuildConfig } from '@/platform/buildConfig';
import { nativeAppLinks } from './appLinks';
import { downloader } from './downloader';
import { deviceFiles, deviceFileViewer } from './files';
import { nativeDocuments } from './documents';
import { nativeLocalNotifications, registerBackgroundPresses } from './localNotifications';
import { deviceLocale } from './locale';
import { packageInstaller } from './packageInstaller';
import { nativePushMessaging } from './pushMessaging';
import type {
  AppLifecycle,
  Connectivity,
  Crashlytics,
  ErrorHooks,
  ExternalLinks,
  FirebaseCore,
  FirebaseOptions,
  Platform,
  PreferenceStore,
  SecureStore,
  UncaughtErrorHandler,
} from '@/platform/types';

// Android twins on the real libraries.

const secureStore: SecureStore = {
  getItem: (key) => SecureStoreLib.getItemAsync(key),
  setItem: (key, value) => SecureStoreLib.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreLib.deleteItemAsync(key),
};

const preferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The spread hands the caller its own array, so sorting or editing it cannot touch the library's
  // result.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  // AsyncStorage reads through to SQLite on every call: nothing is cached.
  reload: async () => {},
};

const firebase: FirebaseCore = {
  hasApp: () => getApps().length > 0,
  // Being async, this reports missing options as a rejected promise rather than a synchronous
  // throw, before the library is called.
  initializeApp: async (options: FirebaseOptions | null) => {
    if (!options) throw new Error('Firebase options are missing from the build configuration');
    await initializeApp({ ...options, databaseURL: '' });
  },
};

const crashlytics: Crashlytics = {
  async recordError(error, stack, fatal, extraLines = []) {
    const instance = getCrashlytics();
    // The extra lines must be logged before the error is recorded: Crashlytics attaches the log
    // gathered so far to the report.
    for (const line of extraLines) log(instance, line);
    const asError = error instanceof Error ? error : new Error(String(error));
    // A stack already on the error wins; the passed one only fills a gap.
    if (stack && !asError.stack) asError.stack = stack;
    recordError(instance, asError, fatal ? 'FatalError' : undefined);
  },
};

type RNErrorUtils = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
type HermesTracker = {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
};

const errorHooks: ErrorHooks = {
  installGlobalHandler(handler: UncaughtErrorHandler) {
    // Both globals are optional, so on an engine without one of them the matching hook is skipped
    // instead of failing at start-up.
    const g = globalThis as unknown as { ErrorUtils?: RNErrorUtils; HermesInternal?: HermesTracker };
    // This replaces the global handler set before it. The isFatal flag is dropped, and a thrown
    // value that is not an Error arrives with an undefined stack.
    g.ErrorUtils?.setGlobalHandler((error) => {
      handler(error, error instanceof Error ? error.stack : undefined);
    });
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, error instanceof Error ? error.stack : undefined),
    });
  },
};

// Any kind of link counts as on; only a report of no link (or of a link
// known to be down) counts as off, so a state not yet known shows no banner.
const hasLink = (state: NetInfoState) => state.type !== NetInfoStateType.none && state.isConnected !== false;

/**
 * The single query and the subscription share hasLink, so they judge a state alike: wifi with
 * isConnected null is online, type none is offline.
 */
const connectivity: Connectivity = {
  async isOnline() {
    return hasLink(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(hasLink(state)));
  },
};

const links: ExternalLinks = {
  async open(url) {
    // openURL rejects when no installed app handles the address.
    try {
      // The await has to stay inside the try; returning the promise directly would let a rejection
      // slip past the catch.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

// "inactive" (a passing state on the way in or out) is not reported.
const appLifecycle: AppLifecycle = {
  // Listeners can get true twice in a row: active, inactive, active reports only the active
  // states, with no false between them.
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
    return () => subscription.remove();
  },
};

/**
 * Meant for start-up, because it registers the background press handler as a side effect; a second
 * call would register it again.
 */
export function createPlatform(): Platform {
  // Without an expo config or an extra block, readBuildConfig gets an empty object instead of
  // undefined.
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  registerBackgroundPresses();
  return {
    secureStore,
    preferences,
    firebase,
    crashlytics,
    errorHooks,
    connectivity,
    links,
    appLifecycle,
    // Android's back button is the BackHandler's, which the screens hold themselves.
    browserBack: { hold: () => () => {} },
    messagingBackground: {
      // getMessaging runs when the handler is set, not while the platform is being built, so the
      // default Firebase app has to exist only by then.
      setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
    },
    pushMessaging: nativePushMessaging,
    localNotifications: nativeLocalNotifications,
    appLinks: nativeAppLinks,
    documents: nativeDocuments,
    packageInfo: {
      // The library can give null for either value; the fallbacks keep both results strings, as
      // the interface promises.
      version: async () => Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: async () => Application.nativeBuildVersion ?? '0',
    },
    buildConfig: readBuildConfig(extra, ''),
    files: deviceFiles,
    downloader,
    fileViewer: deviceFileViewer,
    packageInstaller,
    deviceLocale,
  };
}
