/*
 * Shows local notifications through notifee and carries a string payload from display back to
 * whoever listens for taps. The payload travels in the notification's data; a press in the
 * foreground or background is unpacked and passed to one shared set of listeners. A tap that
 * launched the app is read separately through launchNotification. On Android 8 and later, the
 * channel must exist before anything is displayed on it.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { PermissionsAndroid, Platform as RNPlatform } from 'react-native';

import type { LocalNotifications, NotificationPermission } from '@/platform/types';

/**
 * Android looks this name up among the app's drawable resources, so the two must be renamed
 * together.
 */
export const SMALL_ICON = 'ic_stat_notification';

/**
 * A missing notification, missing data and a non-string payload all give null, so callers handle a
 * single case.
 */
function payloadOf(notification: Notification | undefined): string | null {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

const tapListeners = new Set<(payload: string | null) => void>();
let stopForeground: (() => void) | null = null;

function deliverPress(event: Event): void {
  if (event.type !== EventType.PRESS) return;
  const payload = payloadOf(event.detail.notification);
  // Iterates over a copy, so a listener may add or remove listeners without changing this round of
  // delivery.
  for (const listener of [...tapListeners]) listener(payload);
}

/**
 * A press while the app is in the background arrives as a background event.
 * notifee wants this handler registered at start-up, outside any view.
 */
export function registerBackgroundPresses(): void {
  notifee.onBackgroundEvent(async (event) => deliverPress(event));
}

// POST_NOTIFICATIONS is a runtime permission from Android 13 (API 33) on; before it notifications are allowed.
const needsRuntimePermission = () => RNPlatform.OS === 'android' && Number(RNPlatform.Version) >= 33;

export const nativeLocalNotifications: LocalNotifications = {
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  },

  // Showing an id again updates the notification already posted under it, and with onlyAlertOnce
  // false the update alerts again.
  async display(n) {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId: n.channelId,
        smallIcon: SMALL_ICON,
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        timestamp: Date.now(),
        sound: 'default',
        lights: undefined,
        // The expanded notification shows the whole body.
        style: { type: AndroidStyle.BIGTEXT, text: n.body },
      },
    });
  },

  onTap(listener) {
    tapListeners.add(listener);
    // One notifee subscription serves the whole set: the first listener starts it and removing the
    // last one ends it. Resetting the field to null lets a later onTap start it anew.
    stopForeground ??= notifee.onForegroundEvent(deliverPress);
    return () => {
      tapListeners.delete(listener);
      if (tapListeners.size === 0 && stopForeground) {
        stopForeground();
        stopForeground = null;
      }
    };
  },

  async launchNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? { payload: payloadOf(initial.notification) } : null;
  },

  async areNotificationsEnabled() {
    if (RNPlatform.OS !== 'android') return null;
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },

  async permissionStatus(): Promise<NotificationPermission> {
    if (!needsRuntimePermission()) return 'granted';
    const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // Android tells a permanent refusal only in the answer to a request.
    return granted ? 'granted' : 'denied';
  },

  async requestPermission(): Promise<NotificationPermission> {
    if (!needsRuntimePermission()) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // After NEVER_ASK_AGAIN a further request shows no dialog, so it is kept apart from a plain
    // refusal, which can be asked again.
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  },
};
