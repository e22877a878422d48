/*
 * Checks when the update dialog opens and what it survives, with the answer of the update check
 * set by each case. Most cases render the app's routes from `/` and let fake time carry them from
 * the splash to the login or home page. One case renders the prompt alone, with no router, to
 * control when a page becomes available. The container, the repository and the spy are made anew
 * for each case.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { rootNavigatorKey } from '@/core/router/rootNavigator';
import { AppTheme } from '@/core/theme/appTheme';
import { UpdatePrompt } from '@/features/update/components/UpdatePrompt';
import { updateKeys } from '@/features/update/queries';
import { AppUpdateInfo, UpdateCheckResult } from '@/models/appUpdateInfo';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, provide, type AppContainer } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { idleQueueSync } from '@/testing/idleQueueSync';
import { UpdateCheckerService } from '@/services/updateCheckerService';
import { appRootLayout, settleApp } from '@/testing/appRoot';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';

let container: AppContainer;
let repo: FakeAuthRepository;
let check: jest.SpyInstance;

/**
 * The flag alone decides the dialog's title: true gives "Update Required", false gives "Update
 * Available".
 */
const update = (mandatory: boolean) =>
  new UpdateCheckResult(new AppUpdateInfo('1.3.0', '1.0.0', 'https://downloads.orlenda.test/a.apk', null, false), mandatory);

beforeEach(() => {
  jest.useFakeTimers();
  setPlatform(createMemoryPlatform());
  repo = new FakeAuthRepository();
  container = createAppContainer({ overrides: [provide(authRepositoryProvider, repo), idleQueueSync()] });
  // Spying on the prototype catches the call whichever instance of the service makes it.
  check = jest.spyOn(UpdateCheckerService.prototype, 'check');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes a function because no container exists yet when this line runs; each render then gets the
 * current case's one.
 */
const Layout = appRootLayout(() => container);
const settle = (ms = 0) => settleApp(ms);

const start = () => renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });
const dialogShown = () => screen.queryByTestId('update-dialog') !== null;

describe('the update prompt', () => {
  it('a mandatory update opens over the splash screen and stays through its routing', async () => {
    check.mockResolvedValue(update(true));
    const app = start();
    // 50 ms is too short for the splash to finish, so the dialog is seen there before any routing.
    await settle(50);
    expect(app.getPathname()).toBe('/splash');
    expect(screen.getByText('Update Required')).toBeTruthy();
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('stays open while the route table is rebuilt for a signed-in student', async () => {
    // Set before `start`, since rendering the navigator begins the session restore.
    repo.currentUser = makeUser();
    check.mockResolvedValue(update(true));
    const app = start();
    await settle(2150);
    expect(app.getPathname()).toBe('/home');
    expect(dialogShown()).toBe(true);
    // Signing out turns the student guard off, so the student pages leave the route table and the
    // app passes through the splash to the login page; the dialog has to outlast both.
    await act(() => container.store.get(authProvider).logout());
    await settle(2150);
    expect(app.getPathname()).toBe('/login');
    expect(dialogShown()).toBe(true);
  });

  it('a result that comes before any page waits for one, then opens', async () => {
    // Puts a finished result in the query cache, so the prompt has its answer at once and `check`
    // is never called.
    container.queryClient.setQueryData(updateKeys.check(), update(false));
    render(
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <PaperProvider theme={AppTheme.light}>
            <UpdatePrompt />
          </PaperProvider>
        </QueryClientProvider>
      </JotaiProvider>,
    );
    await settle(500);
    expect(dialogShown()).toBe(false);
    // A handle that only answers `isReady` is enough for the prompt to treat a page as present and
    // open.
    rootNavigatorKey.attach({ isReady: () => true });
    try {
      await settle(50);
      expect(screen.getByText('Update Available')).toBeTruthy();
    } finally {
      rootNavigatorKey.attach(null);
    }
    expect(check).not.toHaveBeenCalled();
  });

  it('checks once per process: a closed offer does not come back after sign-in and sign-out', async () => {
    check.mockResolvedValue(update(false));
    const app = start();
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    fireEvent.press(screen.getByTestId('update-later'));
    await settle();
    expect(dialogShown()).toBe(false);
    // The fake needs its answer before `login` is called.
    repo.loginAnswer = { token: 't', user: makeUser() };
    await act(async () => {
      await container.store.get(authProvider).login('a', 'b');
    });
    await settle(2150);
    expect(app.getPathname()).toBe('/home');
    await act(() => container.store.get(authProvider).logout());
    await settle(2150);
    expect(dialogShown()).toBe(false);
    // Sign-in and sign-out each sent the app through the splash again, so a check tied to that
    // page would have raised the count above 1.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('no update: no dialog', async () => {
    // A null result means there is nothing to offer.
    check.mockResolvedValue(null);
    start();
    await settle(2100);
    expect(dialogShown()).toBe(false);
  });
});
