import { ensureFirebaseInitialized } from '@/core/firebase/ensureFirebaseInitialized';
import { StorageService } from '@/core/storage/storageService';
import { Completer, delay, withTimeout } from '@/core/utils/async';
import { debugLog } from '@/core/utils/debugLog';
import { uniqueEpochMicros } from '@/core/utils/epochMicros';
import type { NotificationCategory } from '@/models/notificationItem';
import { PushMessage } from '@/models/pushMessage';
import { platform } from '@/platform/registry';
import type { NotificationChannelSpec, NotificationPermission, PushMessaging, RemoteMessage } from '@/platform/types';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'orlenda_classes_default',
  name: 'Orlenda Classes',
  description: 'Notices, tests, results, fee reminders and live classes.',
};

const DEFAULT_TOKEN_WAIT_MS = 20_000;
const TOKEN_ATTEMPTS = 3;

export function _log(line: string): void {
  debugLog(`[FCM] ${line}`);
}

function errorWithStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${String(error)}\n${stack}`;
}

/**
 * A token as it may appear in a log line: never whole. At most its first
 * 12 characters, and never more than half of a short one, with its length.
 */
export function tokenForLog(token: string): string {
  const shown = token.slice(0, Math.min(12, Math.floor(token.length / 2)));
  return `${shown}… (len ${token.length}) (only the start is logged)`;
}

/** A non-negative 31-bit notification id; the same text gives the same id in every run. */
export function notificationIdFor(idText: string): number {
  let hash = 0;
  for (let i = 0; i < idText.length; i++) hash = (Math.imul(hash, 31) + idText.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * A message without a message id gets one here, once: the centre entry, the
 * local notification and the payload that a tap brings back all carry it.
 */
export function withEntryId(message: PushMessage): PushMessage {
  return message.mid === null ? message.withMid(uniqueEpochMicros()) : message;
}

// One copy per execution context: the UI and a background handler each set up their own.
let _localPluginReady = false;
let _tapListenerSet = false;

/** Sets the local notifications up once (the channel), and the tap listener once when one is given. */
export async function _ensureLocalPlugin({ onTap }: { onTap?: (payload: string | null) => void } = {}): Promise<void> {
  const local = platform().localNotifications;
  if (!_localPluginReady) {
    await local.createChannel(NOTIFICATION_CHANNEL);
    _localPluginReady = true;
  }
  // A background message may have set the plugin up in this context before the UI did.
  if (onTap && !_tapListenerSet) {
    local.onTap(onTap);
    _tapListenerSet = true;
  }
}

export async function _categoryEnabled(category: NotificationCategory): Promise<boolean> {
  try {
    const prefs = await StorageService.instance.readNotificationPreferences({ forceReload: true });
    return prefs[category] ?? true;
  } catch (error) {
    _log(`notification prefs read failed (${String(error)}) — showing anyway`);
    return true;
  }
}

/** Shows one message as a local notification, unless its category is switched off. */
export async function _showLocalNotification(message: PushMessage): Promise<void> {
  await _ensureLocalPlugin();
  if (!(await _categoryEnabled(message.category))) {
    _log(`category ${message.category} disabled by user prefs — not shown`);
    return;
  }
  const idText = message.mid ?? uniqueEpochMicros();
  await platform().localNotifications.display({
    id: String(notificationIdFor(idText)),
    channelId: NOTIFICATION_CHANNEL.id,
    title: message.title,
    body: message.body,
    payload: message.toPayload(),
  });
}

type MessageCallback = (message: PushMessage) => void;

/** Firebase Cloud Messaging and the local notifications of the UI, one per process. */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance) PushNotificationService._instance = new PushNotificationService();
    return PushNotificationService._instance;
  }

  /** For tests: a fresh service, and a fresh local-notification context. */
  static resetForTests(): void {
    PushNotificationService._instance = null;
    _localPluginReady = false;
    _tapListenerSet = false;
  }

  private _messaging: PushMessaging | null = null;
  private _initFuture: Promise<void> | null = null;
  private readonly _ready = new Completer<boolean>();
  private readonly _tokenRefresh = new Set<(token: string) => void>();
  private _onNotificationTap: MessageCallback | null = null;
  /** Taps that came before anyone listened (a cold start), delivered when the callback is set. */
  private _heldTaps: PushMessage[] = [];

  onForegroundMessage: MessageCallback | null = null;

  private constructor() {}

  get onNotificationTap(): MessageCallback | null {
    return this._onNotificationTap;
  }

  set onNotificationTap(callback: MessageCallback | null) {
    this._onNotificationTap = callback;
    if (!callback) return;
    const held = this._heldTaps;
    this._heldTaps = [];
    for (const message of held) callback(message);
  }

  init(): Promise<void> {
    this._initFuture ??= this._init();
    return this._initFuture;
  }

  /** Each refreshed token, to every listener. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    this._tokenRefresh.add(listener);
    return () => {
      this._tokenRefresh.delete(listener);
    };
  }

  async getDeviceToken({ wait = DEFAULT_TOKEN_WAIT_MS }: { wait?: number } = {}): Promise<string | null> {
    if (!this._initFuture) void this.init();
    const ready = await withTimeout(this._ready.promise, wait);
    const messaging = this._messaging;
    if (ready !== true || !messaging) return null;
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
      try {
        const token = await messaging.getToken();
        if (token) return token;
      } catch (error) {
        _log(`getToken attempt ${attempt} failed: ${String(error)}`);
      }
      await delay(2000 * attempt);
    }
    return null;
  }

  async ensureNotificationPermission(): Promise<NotificationPermission> {
    const local = platform().localNotifications;
    let status = await local.permissionStatus();
    _log(`POST_NOTIFICATIONS status: ${status}`);
    if (status === 'denied') {
      status = await local.requestPermission();
      _log(`POST_NOTIFICATIONS after request: ${status}`);
    }
    if (status === 'permanentlyDenied') {
      _log(
        'POST_NOTIFICATIONS permanently denied — user must enable it in system settings (call openNotificationSettings()).',
      );
    }
    return status;
  }

  async logDiagnostics(): Promise<void> {
    const token = await this.getDeviceToken();
    const enabled = await platform().localNotifications.areNotificationsEnabled();
    _log('---- diagnostics ----');
    _log(`os notifications enabled: ${String(enabled)}`);
    _log(`token: ${token ? tokenForLog(token) : 'NULL  <-- FCM not working'}`);
  }

  private async _init(): Promise<void> {
    if (!(await ensureFirebaseInitialized())) {
      this._ready.complete(false);
      return;
    }
    try {
      const messaging = platform().pushMessaging;
      this._messaging = messaging;
      try {
        await _ensureLocalPlugin({ onTap: (payload) => this._onLocalNotificationResponse(payload) });
      } catch (error) {
        _log(`local notifications init FAILED (foreground display affected): ${errorWithStack(error)}`);
      }
      messaging.onTokenRefresh(
        (token) => {
          _log('token refreshed');
          for (const listener of [...this._tokenRefresh]) listener(token);
        },
        (error) => _log(`onTokenRefresh error: ${String(error)}`),
      );
      messaging.onMessage((remote) => void this._onForegroundMessage(remote));
      messaging.onNotificationOpenedApp((remote) => {
        _log(`opened from background: ${String(remote.messageId ?? null)}`);
        this._deliverTap(PushMessage.fromRemoteMessage(remote));
      });
      this._ready.complete(true);
    } catch (error) {
      _log(`init FAILED: ${errorWithStack(error)}`);
      this._ready.complete(false);
      return;
    }

    await this._deliverColdStartTaps();
    try {
      await this.ensureNotificationPermission();
      await this.logDiagnostics();
    } catch (error) {
      _log(`permission check FAILED: ${errorWithStack(error)}`);
    }
  }

  private async _deliverColdStartTaps(): Promise<void> {
    try {
      const initial = await platform().pushMessaging.getInitialNotification();
      if (initial) {
        _log(`launched from terminated via FCM notification: ${String(initial.messageId ?? null)}`);
        this._deliverTap(PushMessage.fromRemoteMessage(initial));
      }
      const launch = await platform().localNotifications.launchNotification();
      const message = launch ? PushMessage.fromPayload(launch.payload) : null;
      if (message) {
        _log('launched from terminated via local notification');
        this._deliverTap(message);
      }
    } catch (error) {
      _log(`cold-start tap handling FAILED (token unaffected): ${errorWithStack(error)}`);
    }
  }

  private _deliverTap(message: PushMessage): void {
    if (this._onNotificationTap) this._onNotificationTap(message);
    else this._heldTaps.push(message);
  }

  private async _onForegroundMessage(remote: RemoteMessage): Promise<void> {
    const message = withEntryId(PushMessage.fromRemoteMessage(remote));
    _log(`[foreground] id=${String(remote.messageId ?? null)} hasNotificationBlock=${Boolean(remote.notification)}`);
    this.onForegroundMessage?.(message);
    // In the foreground the system shows nothing by itself.
    await _showLocalNotification(message);
  }

  private _onLocalNotificationResponse(payload: string | null): void {
    const message = PushMessage.fromPayload(payload);
    if (message) this._deliverTap(message);
  }
}
