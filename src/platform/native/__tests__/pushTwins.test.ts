// The Android twins over notifee and Firebase messaging, with both libraries
// replaced at their module boundary.
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { nativeLocalNotifications, registerBackgroundPresses } from '@/platform/native/localNotifications';
import { nativePushMessaging } from '@/platform/native/pushMessaging';

// Jest lifts this call above the imports, so the twins load the mock, and the factory has to build
// what it needs inside itself.
jest.mock('@notifee/react-native', () => {
  const api = {
    createChannel: jest.fn(async () => 'orlenda_classes_default'),
    displayNotification: jest.fn(async () => 'id'),
    onForegroundEvent: jest.fn(() => jest.fn()),
    onBackgroundEvent: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    getNotificationSettings: jest.fn(async () => ({ authorizationStatus: 1 })),
  };
  // The __esModule flag makes the default import resolve to api itself and not to the whole
  // object. The expectations read the same mocked enums, so their values here need only tell the
  // cases apart.
  return {
    __esModule: true,
    default: api,
    AndroidImportance: { HIGH: 4 },
    AndroidStyle: { BIGTEXT: 1 },
    AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
    EventType: { DISMISSED: 0, PRESS: 1 },
  };
});

// getMessaging answers a fixed string, so a test can check that the instance was passed on.
// getToken gives an empty string by default, which the empty token test relies on.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging-instance'),
  getToken: jest.fn(async () => ''),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));

const lib = jest.mocked(notifee);
const fcm = jest.mocked(messaging);

// Drops the recorded calls but keeps the default answers, so mock.calls[0] in a test is that
// test's own first call.
beforeEach(() => jest.clearAllMocks());

describe('local notifications (notifee)', () => {
  it('creates the channel: high importance, badge, default sound and vibration, no lights', async () => {
    await nativeLocalNotifications.createChannel({ id: 'orlenda_classes_default', name: 'Orlenda Classes', description: 'd' });
    // Only id, name and description are passed in, so the other five values have to come from the
    // twin.
    expect(lib.createChannel).toHaveBeenCalledWith({
      id: 'orlenda_classes_default',
      name: 'Orlenda Classes',
      description: 'd',
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('shows the payload, the small icon, and the body in the expanded view', async () => {
    await nativeLocalNotifications.display({
      id: '123',
      channelId: 'orlenda_classes_default',
      title: 'Fee due',
      body: 'Your March fee is due on Friday.',
      payload: '{"title":"Fee due"}',
    });
    const shown = lib.displayNotification.mock.calls[0][0];
    // toMatchObject ignores extra fields, so the twin may send more options than these. The
    // payload has to sit under data, where the press events below also carry it.
    expect(shown).toMatchObject({
      id: '123',
      title: 'Fee due',
      body: 'Your March fee is due on Friday.',
      data: { payload: '{"title":"Fee due"}' },
      android: {
        channelId: 'orlenda_classes_default',
        smallIcon: 'ic_stat_notification',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        pressAction: { id: 'default' },
        style: { type: AndroidStyle.BIGTEXT, text: 'Your March fee is due on Friday.' },
      },
    });
  });

  it('hands the payload of every press, in the foreground and the background, to the tap listener', async () => {
    const taps: (string | null)[] = [];
    const stop = nativeLocalNotifications.onTap((p) => taps.push(p));
    registerBackgroundPresses();
    // The mocks recorded the callbacks that the twin gave the library, so calling one plays an
    // event. They can be fetched only after onTap and registerBackgroundPresses have run.
    const foreground = lib.onForegroundEvent.mock.calls[0][0] as (e: unknown) => void;
    const background = lib.onBackgroundEvent.mock.calls[0][0] as (e: unknown) => Promise<void>;
    foreground({ type: EventType.PRESS, detail: { notification: { data: { payload: 'p1' } } } });
    // A dismissal carries a payload too but is not a tap, so it must be missing from the expected
    // list.
    foreground({ type: EventType.DISMISSED, detail: { notification: { data: { payload: 'dismissed' } } } });
    await background({ type: EventType.PRESS, detail: { notification: { data: { payload: 'p2' } } } });
    // A press without a payload still counts and arrives as null, so the four events give three
    // taps.
    foreground({ type: EventType.PRESS, detail: { notification: { data: {} } } });
    expect(taps).toEqual(['p1', 'p2', null]);
    stop();
  });

  it('reads the payload of the notification that launched the app', async () => {
    // Answers the first call only; the second falls back to the mock's default null and covers a
    // start without a notification.
    lib.getInitialNotification.mockResolvedValueOnce({
      notification: { data: { payload: 'launch' } },
      pressAction: { id: 'default' },
    });
    await expect(nativeLocalNotifications.launchNotification()).resolves.toEqual({ payload: 'launch' });
    await expect(nativeLocalNotifications.launchNotification()).resolves.toBeNull();
  });

  describe('POST_NOTIFICATIONS on Android 13', () => {
    beforeEach(() => {
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      // 33 is the API level of Android 13, the first on which this permission is asked for at run
      // time.
      Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
    });

    // Each row pairs an answer from React Native with the status expected for it. NEVER_ASK_AGAIN
    // must stay apart from a plain denial, because asking again no longer brings up the dialog.
    it.each([
      [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
      [PermissionsAndroid.RESULTS.DENIED, 'denied'],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'permanentlyDenied'],
    ])('a request answered %s is %s', async (answer, status) => {
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
      await expect(nativeLocalNotifications.requestPermission()).resolves.toBe(status);
    });

    it('reads the status without asking', async () => {
      // check answers only yes or no, so false reads as 'denied'; a permanent refusal shows only
      // in the answer to a request.
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(false);
      await expect(nativeLocalNotifications.permissionStatus()).resolves.toBe('denied');
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    });
  });
});

describe('messaging (Firebase)', () => {
  it('an empty token is none', async () => {
    // Uses the mock's default empty string, while the call after the queued 'tok' shows that a
    // real token passes through unchanged.
    await expect(nativePushMessaging.getToken()).resolves.toBeNull();
    fcm.getToken.mockResolvedValueOnce('tok');
    await expect(nativePushMessaging.getToken()).resolves.toBe('tok');
  });

  it('listens through the messaging instance and gives back its unsubscribe', () => {
    const listener = jest.fn();
    const stop = nativePushMessaging.onMessage(listener);
    expect(fcm.onMessage).toHaveBeenCalledWith('messaging-instance', listener);
    // toBe compares identity, so the twin has to return the library's own unsubscribe function; a
    // wrapper around it would fail.
    expect(stop).toBe(fcm.onMessage.mock.results[0].value);
  });
});
