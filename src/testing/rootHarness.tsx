// Test support: the whole app on its own route table over a memory device and
// a fake auth repository, with push, app links and the debug log reset for
// every test, on fake timers.
import { renderRouter } from 'expo-router/testing-library';

import { DeepLinkService } from '@/core/deeplink/deepLinkService';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { setDebugLogSink } from '@/core/utils/debugLog';
import type { AppNotification } from '@/models/appNotification';
import type { Student } from '@/models/student';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer, provide, type AppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { appRootLayout, settleApp } from './appRoot';
import { FakeAuthRepository } from './fakeAuthRepository';
import { idleQueueSync } from './idleQueueSync';

export interface RootHarness {
  readonly device: MemoryPlatform;
  readonly container: AppContainer;
  readonly repo: FakeAuthRepository;
  /** Renders the app from "/" without waiting. */
  render(): ReturnType<typeof renderRouter>;
  /** Restores `user` (when given), renders the app and waits past the splash screen. */
  start(user: Student | null): Promise<ReturnType<typeof renderRouter>>;
  settle(ms?: number): Promise<void>;
  /** The notification centre's entries. */
  centre(): readonly AppNotification[];
}

/** Registers the set-up and clean-up hooks; call it at the top of a test file. */
export function rootHarness(): RootHarness {
  let device: MemoryPlatform | null = null;
  let container: AppContainer | null = null;
  let repo: FakeAuthRepository | null = null;
  let restoreSink: ReturnType<typeof setDebugLogSink>;

  beforeEach(() => {
    jest.useFakeTimers();
    device = createMemoryPlatform();
    setPlatform(device);
    PushNotificationService.resetForTests();
    PushNavigationCoordinator.resetForTests();
    DeepLinkService.resetForTests();
    repo = new FakeAuthRepository();
    container = createAppContainer({ overrides: [provide(authRepositoryProvider, repo), idleQueueSync()] });
    restoreSink = setDebugLogSink(() => {});
  });

  afterEach(() => {
    setDebugLogSink(restoreSink);
    jest.useRealTimers();
  });

  const Layout = appRootLayout(() => container!);
  const settle = (ms = 0) => settleApp(ms, 4);
  const render = () => renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });

  return {
    get device() {
      return device!;
    },
    get container() {
      return container!;
    },
    get repo() {
      return repo!;
    },
    render,
    settle,
    async start(user) {
      if (user) {
        repo!.currentUser = user;
        await device!.secureStore.setItem('auth_token', 'tok');
      }
      const app = render();
      await settle(2100);
      await settle(50);
      return app;
    },
    centre: () => container!.store.get(notificationCenterProvider).state.notifications,
  };
}
