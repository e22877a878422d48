/*
 * Exercises the push service and the background handler against an in-memory platform, with no
 * real Firebase or notification tray. Each test gets a new device, a reset service singleton and
 * an empty list of log lines, so nothing carries over. A test first sets up the device, then
 * starts the service, then feeds in messages or taps and looks at the callbacks, the shown
 * notifications and the log. Device settings that initialisation reads must therefore be made
 * before it is started.
 */
import { setDebugLogSink } from '@/core/utils/debugLog';
import type { PushMessage } from '@/models/pushMessage';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import type { RemoteMessage } from '@/platform/types';
import { firebaseMessagingBackgroundHandler } from '@/services/push/backgroundHandler';
import {
  NOTIFICATION_CHANNEL,
  notificationIdFor,
  PushNotificationService,
  tokenForLog,
} from '@/services/push/pushNotificationService';

let device: MemoryPlatform;
let lines: string[];
let restoreSink: ReturnType<typeof setDebugLogSink>;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  PushNotificationService.resetForTests();
  lines = [];
  // The sink that was in place is kept so that afterEach can put it back.
  restoreSink = setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  // Some tests switch to fake timers; left on, they would stall the zero-delay timer of flush in
  // later tests.
  jest.useRealTimers();
});

const service = () => PushNotificationService.instance;
/**
 * Waits one timer turn, which lets promise steps already queued by a received message run first.
 * It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sets both callbacks before init, so that taps found during start-up have somewhere to go. The
 * returned arrays are live: messages arriving later are added to them.
 */
async function started(): Promise<{ foreground: PushMessage[]; taps: PushMessage[] }> {
  const foreground: PushMessage[] = [];
  const taps: PushMessage[] = [];
  service().onForegroundMessage = (m) => foreground.push(m);
  service().onNotificationTap = (m) => taps.push(m);
  await service().init();
  return { foreground, taps };
}

const feeMessage: RemoteMessage = {
  messageId: 'mid-fee',
  notification: { title: 'Fee due', body: 'Your March fee is due on Friday.' },
  data: { type: 'fee_reminder' },
};

describe('initialisation', () => {
  it('runs once: two calls give one future and one set of listeners', async () => {
    const a = service().init();
    // toBe compares identity, so init has to hand back the stored promise itself; an async wrapper
    // would make a new one for each call and fail here.
    expect(service().init()).toBe(a);
    await a;
    expect(device.pushMessaging.messageListeners.size).toBe(1);
    expect(device.localNotifications.channels).toEqual([NOTIFICATION_CHANNEL]);
  });

  it('without Firebase it is not ready: no listeners, no token, no permission request', async () => {
    jest.useFakeTimers();
    device.firebase.failuresLeft = 5;
    const token = service().getDeviceToken({ wait: 3000 });
    await jest.advanceTimersByTimeAsync(3000);
    await expect(token).resolves.toBeNull();
    expect(device.pushMessaging.messageListeners.size).toBe(0);
    expect(lines.some((l) => l.startsWith('[FCM] POST_NOTIFICATIONS'))).toBe(false);
  });

  it('a local notifications failure is logged and the rest comes up', async () => {
    device.localNotifications.channelFailuresLeft = 1;
    await started();
    expect(lines.some((l) => l.startsWith('[FCM] local notifications init FAILED (foreground display affected): '))).toBe(true);
    expect(device.pushMessaging.messageListeners.size).toBe(1);
  });
});

describe('getDeviceToken', () => {
  it('before any init, with a 3-second wait, starts it and gives none when Firebase is not up by then', async () => {
    jest.useFakeTimers();
    // Holds the resolve functions of Firebase start-ups left hanging, so the length counts the
    // starts. Inside this test the name hides the started helper.
    const started: (() => void)[] = [];
    device.firebase.initializeApp = () => new Promise<void>((resolve) => started.push(resolve));
    const token = service().getDeviceToken({ wait: 3000 });
    await jest.advanceTimersByTimeAsync(2999);
    expect(started).toHaveLength(1); // initialisation was started
    let settled = false;
    void token.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(token).resolves.toBeNull();
    // Lets the hanging start-up finish, so no initialisation stays pending after the test.
    started[0]();
  });

  it('an empty token three times gives none after pauses of 2, 4 and 6 seconds', async () => {
    jest.useFakeTimers();
    device.pushMessaging.tokens = [''];
    let result: string | null | undefined;
    void service()
      .getDeviceToken()
      .then((t) => (result = t));
    // Runs the promise steps of start-up without moving the clock, so that the 12 seconds are
    // counted from the first attempt.
    await jest.advanceTimersByTimeAsync(0);
    // 2 + 4 + 6 seconds make 12,000 ms, so the last attempt is followed by its pause too: at
    // 11,999 ms the result is still undefined (not settled), and one millisecond later it is null
    // (no token).
    await jest.advanceTimersByTimeAsync(11_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('a failed attempt is logged and the next one can succeed', async () => {
    jest.useFakeTimers();
    // The first attempt fails with the error; after the 2-second pause the second one gets the
    // token.
    device.pushMessaging.tokens = [new Error('SERVICE_NOT_AVAILABLE'), 'tok-2'];
    const token = service().getDeviceToken();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(token).resolves.toBe('tok-2');
    expect(lines).toContain('[FCM] getToken attempt 1 failed: Error: SERVICE_NOT_AVAILABLE');
  });
});

describe('foreground messages', () => {
  it('reach the callback and show on the channel, with the payload and an id from the message id', async () => {
    const { foreground } = await started();
    device.pushMessaging.receive(feeMessage);
    await flush();
    expect(foreground.map((m) => m.title)).toEqual(['Fee due']);
    expect(device.localNotifications.shown).toEqual([
      {
        id: String(notificationIdFor('mid-fee')),
        channelId: 'orlenda_classes_default',
        title: 'Fee due',
        body: 'Your March fee is due on Friday.',
        payload: foreground[0].toPayload(),
      },
    ]);
  });

  it('a category switched off is added to the centre but not shown, and the log names it', async () => {
    await device.preferences.setItem('notification_preferences_v1', JSON.stringify({ feeReminder: false }));
    const { foreground } = await started();
    device.pushMessaging.receive(feeMessage);
    await flush();
    expect(foreground).toHaveLength(1);
    expect(device.localNotifications.shown).toEqual([]);
    expect(lines).toContain('[FCM] category feeReminder disabled by user prefs — not shown');
  });

  it('a preference record with a text value makes every category show', async () => {
    // feeReminder is false, yet the fee message is shown: the text "no" for notice spoils the
    // whole record, not just its own entry.
    await device.preferences.setItem('notification_preferences_v1', '{"feeReminder":false,"notice":"no"}');
    await started();
    device.pushMessaging.receive(feeMessage);
    await flush();
    expect(device.localNotifications.shown).toHaveLength(1);
  });

  it('a message without a message id gets one id for its entry, its notification and its payload', async () => {
    const { foreground, taps } = await started();
    // Neither message has a messageId, so the service has to make one up, and a different one for
    // each.
    device.pushMessaging.receive({ data: { type: 'notice', id: '12', title: 'Notice' } });
    device.pushMessaging.receive({ data: { type: 'notice', id: '13', title: 'Notice' } });
    await flush();
    const [first, second] = foreground;
    expect(first.mid).not.toBeNull();
    expect(first.mid).not.toBe(second.mid);
    const shown = device.localNotifications.shown;
    expect(shown[0].id).toBe(String(notificationIdFor(first.mid as string)));
    expect(shown[0].id).not.toBe(shown[1].id);

    device.localNotifications.tap(shown[0].payload);
    // The payload carries the made-up id as well, so the tapped message equals the one the
    // foreground callback got.
    expect(taps[0]).toEqual(first);
  });
});

describe('taps', () => {
  it('a tap on a local notification comes back as its message; a payload that does not read is ignored', async () => {
    const { taps } = await started();
    // Three taps, but one message: the text that is no JSON and the null are dropped without an
    // error.
    device.localNotifications.tap('not json');
    device.localNotifications.tap(null);
    device.localNotifications.tap('{"title":"T","category":"resultAlert","id":"res-1","mid":"m"}');
    expect(taps.map((m) => [m.category, m.id])).toEqual([['resultAlert', 'res-1']]);
  });

  it('a message opened from the background is a tap', async () => {
    const { taps } = await started();
    device.pushMessaging.open({ messageId: 'm2', data: { type: 'test', id: 'test-9' } });
    expect(taps.map((m) => [m.category, m.id])).toEqual([['testAlert', 'test-9']]);
    expect(lines).toContain('[FCM] opened from background: m2');
  });

  it('taps found at cold start wait for the callback, in order', async () => {
    // Both cold-start sources are filled: the push message that opened the app and the local
    // notification that launched it.
    device.pushMessaging.initial = { messageId: 'cold', data: { type: 'result', id: 'res-1' } };
    device.localNotifications.launch = { payload: '{"category":"notice","id":"5"}' };
    // The device-token registration may start messaging before the root view sets its callbacks.
    await service().init();
    const taps: PushMessage[] = [];
    // Assigning the callback delivers the waiting taps at once, with no await in between: first
    // the push message, then the local notification.
    service().onNotificationTap = (m) => taps.push(m);
    expect(taps.map((m) => [m.category, m.id])).toEqual([
      ['resultAlert', 'res-1'],
      ['notice', '5'],
    ]);
  });

  it('a cold start from a local notification whose payload is not JSON delivers nothing', async () => {
    device.localNotifications.launch = { payload: 'garbage' };
    const { taps } = await started();
    expect(taps).toEqual([]);
  });
});

describe('the background handler', () => {
  it('posts nothing for a message with a notification block: the system shows it', async () => {
    await firebaseMessagingBackgroundHandler(feeMessage);
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('shows a data-only message with an id from its message id, and rereads the preferences each time', async () => {
    const data = { messageId: 'bg-1', data: { type: 'live_class', title: 'Class at 5' } };
    await firebaseMessagingBackgroundHandler(data);
    expect(device.localNotifications.shown.map((n) => n.id)).toEqual([String(notificationIdFor('bg-1'))]);

    // Counting starts after the first message, so the one reload expected below belongs to the
    // second. That message is held back by the setting written in between, which a value
    // remembered from the first run would miss.
    let reloads = 0;
    device.preferences.reload = async () => void (reloads += 1);
    await device.preferences.setItem('notification_preferences_v1', '{"liveClass":false}');
    await firebaseMessagingBackgroundHandler({ ...data, messageId: 'bg-2' });
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(reloads).toBe(1);
  });

  it('logs a failure and returns normally', async () => {
    device.localNotifications.display = () => Promise.reject(new Error('tray gone'));
    await expect(firebaseMessagingBackgroundHandler({ data: { title: 'x' } })).resolves.toBeUndefined();
    // The expected text ends in a line break because the handler logs the error first and its
    // stack on the next line.
    expect(lines.some((l) => l.startsWith('[FCM] [bg] handler FAILED: Error: tray gone\n'))).toBe(true);
  });
});

describe('permission and diagnostics', () => {
  // Only a plain denial leads to a request; a permission that is granted or permanently denied is
  // left alone.
  it.each([
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['denied', 1],
  ] as const)('a %s permission is requested %i times', async (status, requests) => {
    device.localNotifications.permission = status;
    await started();
    expect(device.localNotifications.permissionRequests).toBe(requests);
  });

  it('never logs a whole token', async () => {
    const token = 'fcm-token-abcdefghijklmnopqrstuvwxyz-0123456789';
    device.pushMessaging.tokens = [token];
    await started();
    const line = lines.find((l) => l.startsWith('[FCM] token: ')) ?? '';
    expect(line).toContain('fcm-token-ab');
    expect(line).toContain(`len ${token.length}`);
    // The log may show the first 12 characters, "fcm-token-ab"; the first 13, "fcm-token-abc",
    // must appear in no line at all.
    expect(lines.join('\n')).not.toContain(token.slice(0, 13));
  });

  it('shows at most half of a short token', () => {
    // Half of 8 characters is 4, so the 12 shown of a long token shrink to "abcd" here.
    expect(tokenForLog('abcdefgh')).toMatch(/^abcd… \(len 8\)/);
  });
});
