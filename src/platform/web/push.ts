import type {
  AppLinks,
  FirebaseCore,
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PushMessaging,
  RemoteMessage,
} from '@/platform/types';

// A browser has no Firebase and no notification tray: messaging reports no
// token and receives nothing; the notification centre and links work as on
// the phone.

export class NoPushMessaging implements PushMessaging {
  async getToken() {
    return null;
  }
  onTokenRefresh() {
    return () => {};
  }
  onMessage() {
    return () => {};
  }
  onNotificationOpenedApp() {
    return () => {};
  }
  async getInitialNotification() {
    return null;
  }
}

export class NoLocalNotifications implements LocalNotifications {
  async createChannel() {}
  async display() {}
  onTap() {
    return () => {};
  }
  async launchNotification() {
    return null;
  }
  async areNotificationsEnabled() {
    return null;
  }
  async permissionStatus() {
    return 'granted' as const;
  }
  async requestPermission() {
    return 'granted' as const;
  }
}

/** A browser tab gets one link: the address it was opened at, taken before the router changes it. */
export class AddressBarLinks implements AppLinks {
  private readonly opened = window.location.href;
  async initialLink() {
    return this.opened;
  }
  subscribe() {
    return () => {};
  }
}

// ---------------------------------------------------------------------------
// The browser tests' stand-in for Firebase and the notification tray. It
// exists only when the stand-in server, run with its test controls, marks
// the page it serves; a normal build never has it.

interface TestPushLaunch {
  /** The message whose system notification launched the app. */
  remote?: RemoteMessage;
  /** The payload of the local notification whose tap launched the app. */
  localPayload?: string;
}

export interface TestPushEntry {
  /** A message arriving while the app is in the foreground. */
  receive(message: RemoteMessage): void;
  /** The user opens a message's system notification while the app is in the background. */
  open(message: RemoteMessage): void;
  /** The local notifications shown so far, oldest first. */
  shown(): LocalNotification[];
  /** The user taps a shown local notification (the newest when no index is given); false when there is none. */
  tapShown(index?: number): boolean;
}

declare global {
  interface Window {
    __ORLENDA_TEST_CONTROLS__?: boolean;
    __orlendaPush?: TestPushEntry;
    __orlendaPushLaunch?: TestPushLaunch;
  }
}

export function testControlsEnabled(): boolean {
  return typeof window !== 'undefined' && window.__ORLENDA_TEST_CONTROLS__ === true;
}

class StandInFirebase implements FirebaseCore {
  private app = false;
  hasApp() {
    return this.app;
  }
  async initializeApp() {
    this.app = true;
  }
}

class TestPushMessaging implements PushMessaging {
  readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  readonly openedListeners = new Set<(message: RemoteMessage) => void>();

  async getToken() {
    return null;
  }
  onTokenRefresh() {
    return () => {};
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialNotification() {
    return window.__orlendaPushLaunch?.remote ?? null;
  }
}

class TestLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shownList: LocalNotification[] = [];
  readonly tapListeners = new Set<(payload: string | null) => void>();

  async createChannel(channel: NotificationChannelSpec) {
    this.channels.push(channel);
  }
  async display(notification: LocalNotification) {
    this.shownList.push(notification);
  }
  onTap(listener: (payload: string | null) => void) {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }
  async launchNotification() {
    const payload = window.__orlendaPushLaunch?.localPayload;
    return payload === undefined ? null : { payload };
  }
  async areNotificationsEnabled() {
    return true;
  }
  async permissionStatus() {
    return 'granted' as const;
  }
  async requestPermission() {
    return 'granted' as const;
  }
}

export interface WebPushTwins {
  firebase: FirebaseCore | null;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
}

/** The test twins with their window entry under test controls, else the plain ones (and no Firebase change). */
export function createWebPushTwins(): WebPushTwins {
  if (!testControlsEnabled()) {
    return { firebase: null, pushMessaging: new NoPushMessaging(), localNotifications: new NoLocalNotifications() };
  }
  const messaging = new TestPushMessaging();
  const local = new TestLocalNotifications();
  window.__orlendaPush = {
    receive: (message) => messaging.messageListeners.forEach((listener) => listener(message)),
    open: (message) => messaging.openedListeners.forEach((listener) => listener(message)),
    shown: () => [...local.shownList],
    tapShown(index = local.shownList.length - 1) {
      const notification = local.shownList[index];
      if (!notification) return false;
      local.tapListeners.forEach((listener) => listener(notification.payload));
      return true;
    },
  };
  return { firebase: new StandInFirebase(), pushMessaging: messaging, localNotifications: local };
}
