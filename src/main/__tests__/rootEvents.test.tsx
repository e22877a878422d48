import { act, renderRouter } from 'expo-router/testing-library';

import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { authRepositoryOverrideAtom, deviceTokenDepsOverrideAtom } from '@/providers/repositoryProviders';
import { submissionSyncSeamAtom } from '@/providers/syncSeam';
import type { NotificationRepository } from '@/services/notificationRepository';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { appRootLayout, settleApp } from '@/testing/appRoot';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';

// The root view's own handlers, driven through the in-memory push service,
// app links and app lifecycle.

const HOUR = 3_600_000;
const student = makeUser({ id: 'stu-1001' });
const teacher = makeUser({ id: 'tch-1', role: 'teacher' });
const feeTap = { messageId: 'm-fee', notification: { title: 'Fee due', body: 'Pay by Friday' }, data: { type: 'fee' } };
const noticeMessage = {
  messageId: 'm-notice',
  notification: { title: 'Holiday', body: 'Closed on Monday' },
  data: { type: 'notice', id: '42' },
};

let device: MemoryPlatform;
let container: AppContainer;
let repo: FakeAuthRepository;
let registered: string[];
let now: number;
let restoreSink: ReturnType<typeof setDebugLogSink>;

beforeEach(() => {
  jest.useFakeTimers();
  device = createMemoryPlatform();
  setPlatform(device);
  PushNotificationService.resetForTests();
  PushNavigationCoordinator.resetForTests();
  DeepLinkService.resetForTests();
  container = createAppContainer();
  repo = new FakeAuthRepository();
  container.store.set(authRepositoryOverrideAtom, repo);
  registered = [];
  now = Date.UTC(2026, 2, 5, 9, 0);
  container.store.set(deviceTokenDepsOverrideAtom, {
    getDeviceToken: async () => 'device-token',
    repository: () =>
      ({
        registerDeviceToken: async (token: string) => void registered.push(token),
        unregisterDeviceToken: async () => {},
      }) as unknown as NotificationRepository,
    now: () => now,
  });
  container.store.set(submissionSyncSeamAtom, { isSyncing: () => false, subscribe: () => () => {}, syncPending: async () => {} });
  restoreSink = setDebugLogSink(() => {});
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  jest.useRealTimers();
});

const Layout = appRootLayout(() => container);
const settle = (ms = 0) => settleApp(ms, 4);

async function start(user: typeof student | null) {
  if (user) {
    repo.currentUser = user;
    await device.secureStore.setItem('auth_token', 'tok');
  }
  const app = renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });
  await settle(2100);
  await settle(50);
  return app;
}

const centre = () => container.store.get(notificationCenterProvider).state.notifications;

describe('push messages', () => {
  it('a message received in the foreground goes into the centre and opens nothing', async () => {
    const app = await start(student);
    expect(app.getPathname()).toBe('/home');
    act(() => device.pushMessaging.receive(noticeMessage));
    await settle(50);
    expect(centre().map((n) => [n.id, n.title, n.category, n.deepLinkId])).toEqual([['m-notice', 'Holiday', 'notice', '42']]);
    expect(app.getPathname()).toBe('/home');
  });

  it('a tap while signed out is kept in the centre and opens only after the next sign-in', async () => {
    const app = await start(null);
    expect(app.getPathname()).toBe('/login');
    act(() => device.pushMessaging.open(feeTap));
    await settle(1100);
    expect(app.getPathname()).toBe('/login');
    expect(centre()).toHaveLength(1);
    repo.loginAnswer = { token: 'tok', user: student };
    await act(async () => {
      await container.store.get(authProvider).login('student@orlenda.test', 'x');
    });
    await settle(2100);
    await settle(1100);
    expect(app.getPathname()).toBe('/fees');
  });

  it('a refreshed push token is registered at once', async () => {
    await start(student);
    expect(registered).toEqual(['device-token']);
    act(() => device.pushMessaging.refreshToken('new-token'));
    await settle();
    expect(registered).toEqual(['device-token', 'new-token']);
  });
});

describe('returning to the foreground', () => {
  it('registers the token again only once the last registration is 6 hours old', async () => {
    await start(student);
    expect(registered).toHaveLength(1);
    now += 5 * HOUR;
    act(() => device.appLifecycle.set(false));
    act(() => device.appLifecycle.set(true));
    act(() => device.appLifecycle.set(true));
    await settle();
    expect(registered).toHaveLength(1);
    now += 2 * HOUR;
    act(() => device.appLifecycle.set(true));
    await settle();
    expect(registered).toHaveLength(2);
  });

  it('registers nothing for a teacher', async () => {
    await start(teacher);
    now += 7 * HOUR;
    act(() => device.appLifecycle.set(true));
    await settle();
    expect(registered).toEqual([]);
  });
});

describe('the wiring', () => {
  it('starts the app links only after the first frame', async () => {
    const init = jest.spyOn(DeepLinkService.instance, 'init');
    renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });
    expect(init).not.toHaveBeenCalled();
    await settle(20);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('stops when the root view goes away', async () => {
    const app = await start(student);
    app.unmount();
    now += 7 * HOUR;
    act(() => device.appLifecycle.set(true));
    act(() => device.pushMessaging.refreshToken('late-token'));
    await settle();
    expect(registered).toEqual(['device-token']);
    expect(PushNotificationService.instance.onNotificationTap).toBeNull();
  });
});
