/*
 * Raises messages, taps, token refreshes and lifecycle changes on the in-memory device of a
 * mounted app, then checks the page shown, the notification centre and the tokens registered. Most
 * cases first call `start` with a user or null, then raise events and settle. Registrations land
 * in the shared `registered` list through an overridden dependency, and the shared `now` is its
 * clock, so a case ages a registration by adding hours.
 */
import { act } from 'expo-router/testing-library';

import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { authProvider, deviceTokenDepsProvider } from '@/providers/authProvider';
import { provide } from '@/providers/container';
import type { NotificationRepository } from '@/services/notificationRepository';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { makeUser } from '@/testing/fakeAuthRepository';
import { rootHarness } from '@/testing/rootHarness';

// The root view's own handlers, driven through the in-memory push service,
// app links and app lifecycle.

const HOUR = 3_600_000;
const student = makeUser({ id: 'stu-1001' });
const teacher = makeUser({ id: 'tch-1', role: 'teacher' });
/**
 * Carries a type but no id, so the tap leads to the plain `/fees` page.
 */
const feeTap = { messageId: 'm-fee', notification: { title: 'Fee due', body: 'Pay by Friday' }, data: { type: 'fee' } };
/**
 * In the centre, `messageId` becomes the entry's id, `type` its category and the inner `id` its
 * `deepLinkId`.
 */
const noticeMessage = {
  messageId: 'm-notice',
  notification: { title: 'Holiday', body: 'Closed on Monday' },
  data: { type: 'notice', id: '42' },
};

let registered: string[];
let now: number;

const harness = rootHarness();
const { settle, start, centre } = harness;

beforeEach(() => {
  registered = [];
  now = Date.UTC(2026, 2, 5, 9, 0);
  // Overridden before a case renders the app, so the registration made on sign-in already goes to
  // `registered`.
  harness.container.override(
    provide(deviceTokenDepsProvider, {
    getDeviceToken: async () => 'device-token',
    // Only the two token methods exist here and the cast hides that; code that calls another
    // repository method would throw.
    repository: () =>
      ({
        registerDeviceToken: async (token: string) => void registered.push(token),
        unregisterDeviceToken: async () => {},
      }) as unknown as NotificationRepository,
      // Reads the variable on each call, so a later `now +=` takes effect without a new override.
      now: () => now,
    }),
  );
});

describe('push messages', () => {
  it('a message received in the foreground goes into the centre and opens nothing', async () => {
    const app = await start(student);
    expect(app.getPathname()).toBe('/home');
    act(() => harness.device.pushMessaging.receive(noticeMessage));
    await settle(50);
    expect(centre().map((n) => [n.id, n.title, n.category, n.deepLinkId])).toEqual([['m-notice', 'Holiday', 'notice', '42']]);
    expect(app.getPathname()).toBe('/home');
  });

  it('a tap while signed out is kept in the centre and opens only after the next sign-in', async () => {
    const app = await start(null);
    expect(app.getPathname()).toBe('/login');
    // Nobody is signed in, so the tap is stored in the centre and queued, but not delivered.
    act(() => harness.device.pushMessaging.open(feeTap));
    await settle(1100);
    expect(app.getPathname()).toBe('/login');
    expect(centre()).toHaveLength(1);
    harness.repo.loginAnswer = { token: 'tok', user: student };
    await act(async () => {
      await harness.container.store.get(authProvider).login('student@orlenda.test', 'x');
    });
    await settle(2100);
    await settle(1100);
    expect(app.getPathname()).toBe('/fees');
  });

  it('a refreshed push token is registered at once', async () => {
    await start(student);
    expect(registered).toEqual(['device-token']);
    act(() => harness.device.pushMessaging.refreshToken('new-token'));
    await settle();
    expect(registered).toEqual(['device-token', 'new-token']);
  });
});

describe('returning to the foreground', () => {
  it('registers the token again only once the last registration is 6 hours old', async () => {
    await start(student);
    expect(registered).toHaveLength(1);
    // 5 hours is under the limit of 6, so neither of the two foreground reports below may
    // register.
    now += 5 * HOUR;
    act(() => harness.device.appLifecycle.set(false));
    act(() => harness.device.appLifecycle.set(true));
    act(() => harness.device.appLifecycle.set(true));
    await settle();
    expect(registered).toHaveLength(1);
    // The registration is now 5 + 2 = 7 hours old, since the earlier returns did not renew it.
    now += 2 * HOUR;
    act(() => harness.device.appLifecycle.set(true));
    await settle();
    expect(registered).toHaveLength(2);
  });

  it('registers nothing for a teacher', async () => {
    await start(teacher);
    // 7 hours would be enough for a student, so the empty list comes from the role and not from
    // the age.
    now += 7 * HOUR;
    act(() => harness.device.appLifecycle.set(true));
    await settle();
    expect(registered).toEqual([]);
  });
});

describe('the wiring', () => {
  it('starts the app links only after the first frame', async () => {
    // The spy still calls the real `init`; it is set before rendering so that a call made too
    // early would be counted.
    const init = jest.spyOn(DeepLinkService.instance, 'init');
    harness.render();
    expect(init).not.toHaveBeenCalled();
    await settle(20);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('stops when the root view goes away', async () => {
    const app = await start(student);
    app.unmount();
    // Makes a refresh due, so a lifecycle subscription left behind would show up as a second
    // entry.
    now += 7 * HOUR;
    act(() => harness.device.appLifecycle.set(true));
    act(() => harness.device.pushMessaging.refreshToken('late-token'));
    await settle();
    expect(registered).toEqual(['device-token']);
    expect(PushNotificationService.instance.onNotificationTap).toBeNull();
  });
});
