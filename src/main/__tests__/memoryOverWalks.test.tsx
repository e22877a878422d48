/*
 * Mounts the app's routes over an in-memory device and a fake auth repository, then measures what
 * repeated use leaves behind. The first case restores a session, takes one walk to fix a baseline
 * of holders and listener counts, and compares each later walk with it. A walk moves through pages
 * and tabs, signs out and signs in again, all against the one container that `beforeEach` puts in
 * the shared variables. The second case mounts the root view twice and compares the container its
 * child receives each time.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { OrlendaClassesApp } from '@/main/OrlendaClassesApp';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { connectivityProvider } from '@/providers/connectivityProvider';
import { createAppContainer, provide, useAppContainer, type AppContainer, type Provider } from '@/providers/container';
import { downloadManagerProvider } from '@/providers/downloadManagerProvider';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { notificationPreferencesProvider } from '@/providers/notificationPreferencesProvider';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { themeModeProvider } from '@/providers/themeProvider';
import { appRootLayout, settleApp } from '@/testing/appRoot';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';
import { idleQueueSync } from '@/testing/idleQueueSync';

// A day of use must not pile up state holders or device listeners: a student
// walks the main pages again and again, signing out and in between walks,
// and every holder that subscribes to something stays the one the container
// made, with the device's listeners as many as after the first walk.

const student = makeUser();
/**
 * The first walk sets the baseline, so 4 walks give three comparisons, for `i` of 1, 2 and 3.
 */
const WALKS = 4;

/** The holders that subscribe to the device or to the sign-in state. */
const HOLDERS: [string, Provider<unknown>][] = [
  ['connectivity', connectivityProvider],
  ['notification centre', notificationCenterProvider],
  ['notification preferences', notificationPreferencesProvider],
  ['download manager', downloadManagerProvider],
  ['submission sync', submissionSyncProvider],
  ['theme mode', themeModeProvider],
  ['sign-in state', authProvider],
];

let device: MemoryPlatform;
let container: AppContainer;
let repo: FakeAuthRepository;

// The device is registered before the container is made, so a holder that looks up the platform
// while being created finds this case's device.
beforeEach(() => {
  jest.useFakeTimers();
  device = createMemoryPlatform();
  setPlatform(device);
  repo = new FakeAuthRepository();
  container = createAppContainer({ overrides: [provide(authRepositoryProvider, repo), idleQueueSync()] });
});

afterEach(() => jest.useRealTimers());

const settle = (ms = 0) => settleApp(ms, 4);

async function go(path: string) {
  await act(async () => {
    router.push(path);
  });
  await settle(50);
}

async function tab(label: string) {
  // The test renderer does no native layout, so the bar gets its width of 412 and height of 80
  // from this hand-made event before the tab is pressed.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  await settle(50);
}

/** What the device has listening: connectivity reports, returns to the foreground, push messages and links. */
function deviceListeners() {
  // Takes the sizes as plain numbers, so the baseline stays fixed while the sets themselves go on
  // changing.
  return {
    connectivity: device.connectivity.listeners.size,
    lifecycle: device.appLifecycle.listeners.size,
    messages: device.pushMessaging.messageListeners.size,
    opened: device.pushMessaging.openedListeners.size,
    tokens: device.pushMessaging.refreshListeners.size,
    links: device.appLinks.listeners.size,
  };
}

/**
 * Expects a signed-in student and ends with one on the home page, so walks can follow each other
 * directly.
 */
async function walk() {
  await go('/notification-center');
  await act(async () => router.back());
  await settle(50);
  for (const label of ['Tests', 'Notices', 'Downloads', 'Profile', 'Home']) await tab(label);
  // The session ends and another begins.
  await act(async () => container.read(authProvider).logout());
  // Signing out starts the app over at the splash screen; this wait lets it route on to the login
  // page before the next login.
  await settle(2100);
  repo.loginAnswer = { token: 'tok', user: student };
  await act(async () => {
    await container.read(authProvider).login('student@orlenda.test', 'pass');
  });
  await settle(2100);
  await settle(50);
}

describe('memory over a day of use', () => {
  it('keeps one of each subscribing holder and no more device listeners, walk after walk', async () => {
    // The user and the token must be in place before rendering, because the navigator starts the
    // session restore as soon as it creates the auth holder.
    repo.currentUser = student;
    await device.secureStore.setItem('auth_token', 'tok');
    const app = renderRouter({ appDir: './app', overrides: { _layout: appRootLayout(() => container) } }, { initialUrl: '/' });
    await settle(2100);
    await settle(50);
    expect(app.getPathname()).toBe('/home');

    await walk();
    // Read after a whole walk, so holders and listeners first created by visiting a page already
    // belong to the baseline.
    const holders = HOLDERS.map(([, p]) => container.read(p));
    const listeners = deviceListeners();
    // One watcher of the connection, whatever the pages do.
    expect(listeners.connectivity).toBe(1);

    for (let i = 1; i < WALKS; i++) {
      await walk();
      expect(app.getPathname()).toBe('/home');
      // The name is paired with the holder so that a failure says which one differs.
      HOLDERS.forEach(([name, p], j) => expect([name, container.read(p)]).toEqual([name, holders[j]]));
      // A holder without a `disposed` field counts as not disposed.
      expect(HOLDERS.map(([, p]) => (container.read(p) as { disposed?: boolean }).disposed ?? false)).not.toContain(true);
      expect(deviceListeners()).toEqual(listeners);
    }
  });

  it('a root view mounted again keeps the one container of the process', async () => {
    const seen: AppContainer[] = [];
    function Probe() {
      const own = useAppContainer();
      // Runs once per mount while the container stays the same, so two mounts leave two entries; a
      // container swapped during a mount would add another and fail the length check.
      useEffect(() => {
        seen.push(own);
      }, [own]);
      return null;
    }
    const first = render(
      <OrlendaClassesApp>
        <Probe />
      </OrlendaClassesApp>,
    );
    await settle(50);
    first.unmount();
    render(
      <OrlendaClassesApp>
        <Probe />
      </OrlendaClassesApp>,
    );
    await settle(50);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
