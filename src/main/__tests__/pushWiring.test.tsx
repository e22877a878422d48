import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { NotificationCenterStorage } from '@/core/storage/notificationCenterStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { AppNavigator } from '@/main/appNavigator';
import { OrlendaClassesApp } from '@/main/OrlendaClassesApp';
import { AppNotification } from '@/models/appNotification';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { authRepositoryOverrideAtom } from '@/providers/repositoryProviders';
import { submissionSyncSeamAtom } from '@/providers/syncSeam';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';

// Push taps, the waiting tap and app links in the app's own route table,
// and the notification centre reached from the notices tab.

const student = makeUser({ id: 'stu-1001' });
const feeTap = { messageId: 'm-fee', notification: { title: 'Fee due', body: 'Pay by Friday' }, data: { type: 'fee' } };

let device: MemoryPlatform;
let container: AppContainer;
let repo: FakeAuthRepository;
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
  container.store.set(submissionSyncSeamAtom, {
    isSyncing: () => false,
    subscribe: () => () => {},
    syncPending: async () => {},
  });
  restoreSink = setDebugLogSink(() => {});
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  jest.useRealTimers();
});

function Layout() {
  return (
    <OrlendaClassesApp container={container}>
      <AppNavigator />
    </OrlendaClassesApp>
  );
}

async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function start(signedIn: boolean) {
  if (signedIn) {
    repo.currentUser = student;
    await device.secureStore.setItem('auth_token', 'tok');
  }
  const app = renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });
  await settle(2100);
  await settle(50);
  return app;
}

const centre = () => container.store.get(notificationCenterProvider).state.notifications;

describe('notification taps', () => {
  it('a tap while a student uses the app adds the entry and opens its page at once', async () => {
    const app = await start(true);
    expect(app.getPathname()).toBe('/home');
    act(() => device.pushMessaging.open(feeTap));
    await settle(50);
    expect(app.getPathname()).toBe('/fees');
    expect(centre().map((n) => [n.id, n.title])).toEqual([['m-fee', 'Fee due']]);
  });

  it('a tap that launched the app waits through the sign-in and opens after the splash screen', async () => {
    device.pushMessaging.initial = feeTap;
    const app = await start(false);
    expect(app.getPathname()).toBe('/login');
    expect(centre()).toHaveLength(1);

    repo.loginAnswer = { token: 'tok', user: student };
    await act(async () => {
      await container.store.get(authProvider).login('student@orlenda.test', 'x');
    });
    await settle(2100);
    await settle(1100);
    expect(app.getPathname()).toBe('/fees');
    expect(centre()).toHaveLength(1);
  });

  it('a link that launched the app opens its page once the restored student is home', async () => {
    device.appLinks.initial = 'orlenda:///downloads';
    const app = await start(true);
    await settle(1100);
    expect(app.getPathname()).toBe('/downloads');
  });
});

describe('the notification centre screen', () => {
  async function withEntries() {
    const store = NotificationCenterStorage.instance;
    await store.claimFor(student.id);
    const at = (m: number) => new Date(Date.UTC(2026, 2, 5, 9, m));
    const entry = (id: string, category: AppNotification['category'], isRead: boolean, m: number) =>
      new AppNotification({ id, title: `T ${id}`, body: `B ${id}`, category, receivedAt: at(m), isRead, deepLinkId: null });
    await store.upsert(entry('fee', 'feeReminder', false, 3));
    await store.upsert(entry('gen', 'general', true, 2));
    const app = await start(true);
    // The bar takes presses only once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-Notices'));
    await settle(50);
    fireEvent.press(screen.getByTestId('open-notification-center'));
    await settle(50);
    expect(app.getPathname()).toBe('/notification-center');
    return app;
  }

  it('tapping an unread fee reminder marks it read and opens the fees page', async () => {
    const app = await withEntries();
    expect(within(screen.getByTestId('notification-row-fee')).queryByTestId('unread-dot')).not.toBeNull();
    fireEvent.press(screen.getByText('T fee'));
    await settle(50);
    expect(app.getPathname()).toBe('/fees');
    expect(centre().find((n) => n.id === 'fee')?.isRead).toBe(true);
  });

  it('"Mark all read" shows only while something is unread', async () => {
    await withEntries();
    fireEvent.press(screen.getByText('Mark all read'));
    await settle(50);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('clear all asks first: Cancel keeps everything, Clear empties the list', async () => {
    await withEntries();
    const openDialog = async () => {
      fireEvent.press(screen.getByTestId('notification-menu'));
      await settle(50);
      fireEvent.press(screen.getByText('Clear all'));
      await settle(50);
      expect(screen.getByText('Clear all notifications?')).toBeTruthy();
    };
    await openDialog();
    fireEvent.press(screen.getByText('Cancel'));
    await settle(300);
    expect(centre()).toHaveLength(2);
    await openDialog();
    fireEvent.press(screen.getByText('Clear'));
    await settle(300);
    expect(centre()).toHaveLength(0);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});
