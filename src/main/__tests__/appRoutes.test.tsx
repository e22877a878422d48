/*
 * Drives the app's real route table through start-up, sign-in, sign-out, the student shell and the
 * connectivity banners. Each test gets its own in-memory device, fake auth repository, counting
 * queue sync and container, and the root layout is overridden to use that container. Time is
 * faked, so nothing that waits on a timer moves until a test settles for a number of milliseconds;
 * 2100 is used to get past the two-second splash. Session data has to be put into the repository
 * before the app is started, as start-up reads it.
 */
import { JsonTypeError } from '@/core/utils/json';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { payloadParams } from '@/core/router/routePayload';
import { ApiException } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { appRootLayout, settleApp } from '@/testing/appRoot';
import { provide } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { themeModeProvider } from '@/providers/themeProvider';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';
import { testItem } from '@/testing/fakeTestsRepository';
import { IdleQueueSync, idleQueueSync } from '@/testing/idleQueueSync';

const student = makeUser();
const teacher = makeUser({ id: 'tch-1', role: 'teacher', name: 'Meera Iyer' });

let device: MemoryPlatform;
let container: AppContainer;
let repo: FakeAuthRepository;

let sync: IdleQueueSync;

// The fake clock goes in before anything that might set a timer is created, and the device is
// registered before the container is built, so that whatever the container reads from the registry
// belongs to this test. A new container for each test keeps one test's sign-in from reaching the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  device = createMemoryPlatform();
  setPlatform(device);
  repo = new FakeAuthRepository();
  sync = new IdleQueueSync();
  container = createAppContainer({ overrides: [provide(authRepositoryProvider, repo), idleQueueSync(sync)] });
});

afterEach(() => jest.useRealTimers());

/**
 * Takes a function rather than the container itself, because this line runs when the module loads
 * and the container is only assigned later, before each test.
 */
const Layout = appRootLayout(() => container);

const settle = (ms = 0) => settleApp(ms);

/**
 * Renders the routes found under ./app with only the root layout exchanged. Set the session on the
 * repository before calling this.
 */
function start(initialUrl = '/') {
  return renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl });
}

/**
 * Reads the store at each call, so an assertion sees the state as it is after the latest action.
 */
const auth = () => container.store.get(authProvider);

/** The bar takes presses only once it has been laid out. */
async function tapTab(label: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  await settle(50);
}

describe('start-up routing', () => {
  // The first column only fills the test's title. The checks at 1900 and 2100 milliseconds enclose
  // the two-second splash: a shorter wait fails the first one and a longer wait the second.
  it.each([
    ['a student', student, '/home', ['Home', 'Tests', 'Notices', 'Downloads', 'Profile']],
    ['a teacher', teacher, '/teacher/dashboard', ['Dashboard', 'Attendance', 'Homework', 'Profile']],
  ])('%s with a valid session: splash for 2 seconds, then the shell', async (_label, user, home, tabs) => {
    repo.currentUser = user;
    const app = start();
    await settle();
    expect(app.getPathname()).toBe('/splash');
    expect(screen.getByText('Orlenda Classes')).toBeTruthy();
    await settle(1900);
    expect(app.getPathname()).toBe('/splash');
    await settle(200);
    expect(app.getPathname()).toBe(home);
    for (const tab of tabs) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  });

  it('no session: the sign-in form after 2 seconds', async () => {
    const app = start();
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Welcome Back')).toBeTruthy();
  });

  // Six steps of 500 milliseconds cover three seconds, which is past the splash. The teacher
  // page's text is looked for after every step and not just at the end, so a brief appearance at
  // one of those moments also fails; of the recorded paths only the last is asserted.
  it('a student launched on a teacher page never sees it and lands on /home', async () => {
    repo.currentUser = student;
    const app = start('/teacher/students');
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await settle(500);
      seen.push(app.getPathname());
      expect(screen.queryByText('Students')).toBeNull();
    }
    expect(seen.at(-1)).toBe('/home');
  });

  it('a signed-out user launched on a notice lands on the form', async () => {
    const app = start('/notice-detail/42');
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText('Notice')).toBeNull();
  });

  // The unknown path is pushed from a running shell, and the splash then takes its full time again
  // before it routes to the home page.
  it('a path that matches nothing shows the splash screen, which routes on', async () => {
    repo.currentUser = student;
    const app = start();
    await settle(2100);
    act(() => router.push('/no/such/page'));
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await settle(2100);
    expect(app.getPathname()).toBe('/home');
  });
});

describe('signing in and out', () => {
  // Expects a repository without a current user; with one set, start-up would end in a shell and
  // the path check would fail.
  async function atLogin() {
    const app = start();
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    return app;
  }

  it('a student signs in: through the splash screen to the student shell', async () => {
    const app = await atLogin();
    repo.loginAnswer = { token: 'tok', user: student };
    // The spaces are deliberate input: the recorded call further down shows the email trimmed and
    // the password sent exactly as typed, with its trailing space.
    fireEvent.changeText(screen.getByTestId('login-email'), '  student@orlenda.test ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pass ');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(repo.calls).toContain('login student@orlenda.test pass ');
    expect(app.getPathname()).toBe('/splash');
    await settle(2100);
    expect(app.getPathname()).toBe('/home');
  });

  it('the Teacher toggle uses the staff sign-in and changes the hint', async () => {
    await atLogin();
    expect(screen.getByPlaceholderText('Student ID or Email')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-teacher'));
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    repo.loginAnswer = { token: 'tok', user: teacher };
    fireEvent.changeText(screen.getByTestId('login-email'), 'teacher@orlenda.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle(2100);
    // The fake records the staff sign-in under its own name, which tells it apart from the student
    // call.
    expect(repo.calls).toContain('loginTeacher teacher@orlenda.test x');
  });

  it('the theme button flips the look and keeps the choice', async () => {
    await atLogin();
    fireEvent.press(screen.getByTestId('login-theme-toggle'));
    await settle();
    expect(container.store.get(themeModeProvider).state).toBe('dark');
    // Read from the device's preferences and not from the store, which shows that the choice was
    // saved as well as applied.
    expect(await device.preferences.getItem('theme_mode')).toBe('dark');
    fireEvent.press(screen.getByTestId('login-theme-toggle'));
    await settle();
    expect(container.store.get(themeModeProvider).state).toBe('light');
  });

  it('empty fields show both messages and send nothing', async () => {
    await atLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByText('Enter your email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    // The one recorded call is the session check made at start-up, so an exact match proves that
    // no sign-in was sent.
    expect(repo.calls).toEqual(['fetchCurrentUser']);
  });

  it('presses while the fields are checked or the sign-in runs send nothing more', async () => {
    await atLogin();
    // A promise that never settles keeps the sign-in running for the rest of the test.
    repo.loginAnswer = () => new Promise<never>(() => {});
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b');
    fireEvent.changeText(screen.getByTestId('login-password'), 'p');
    fireEvent.press(screen.getByTestId('login-button'));
    // Pressed again with no settling in between, while the first press is still being handled; the
    // third press comes once the spinner is up. Together they must leave a single login call.
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(repo.calls.filter((call) => call.startsWith('login'))).toEqual(['login a@b p']);
  });

  // The message is on screen while the path is already the splash, and the error has by then been
  // cleared from the auth state. The text therefore has to outlive both the state it came from and
  // the form that sent the request.
  it('a refused sign-in shows the message, passes the splash screen and returns to the form', async () => {
    const app = await atLogin();
    repo.loginAnswer = new ApiException('Invalid email or password', 401);
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b');
    fireEvent.changeText(screen.getByTestId('login-password'), 'bad');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByText('Invalid email or password')).toBeTruthy();
    expect(app.getPathname()).toBe('/splash');
    expect(auth().state.error).toBeNull();
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
  });

  // Throws a parsing error instead of an API error, so no server message exists to show; the
  // spinner must still go and the button's label return.
  it('a reply of the wrong shape: the button comes back and a plain message shows', async () => {
    await atLogin();
    repo.loginAnswer = new JsonTypeError('user.name', 'text');
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b');
    fireEvent.changeText(screen.getByTestId('login-password'), 'p');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('an expired session reaches the user on the form, then is cleared', async () => {
    repo.currentUser = student;
    const app = start();
    await settle(2100);
    expect(app.getPathname()).toBe('/home');
    // Ends the session from outside any screen. The message has to last through the splash, more
    // than two seconds, and be visible on the form while the stored error is null again.
    act(() => auth().forceLogout());
    await settle();
    expect(app.getPathname()).toBe('/splash');
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Your session expired. Please log in again.')).toBeTruthy();
    expect(auth().state.error).toBeNull();
  });

  it('signing out from inside a tab starts over at the splash screen with fresh stacks', async () => {
    repo.currentUser = student;
    const app = start();
    await settle(2100);
    // Leaves the Tests tab one page deep, so that a stack surviving the sign-out would show up at
    // the end as /tests/browse instead of /tests.
    act(() => router.push('/tests/browse'));
    await settle();
    await act(() => auth().logout());
    await settle();
    expect(app.getPathname()).toBe('/splash');
    await settle(2100);
    expect(app.getPathname()).toBe('/login');
    repo.loginAnswer = { token: 't', user: student };
    // Signs in through the provider and not the form; the fake replies with the prepared answer,
    // so the credentials given here do not matter.
    await act(async () => {
      await auth().login('a', 'b');
    });
    await settle(2100);
    await tapTab('Tests');
    expect(app.getPathname()).toBe('/tests');
  });
});

describe('inside the student shell', () => {
  async function studentHome() {
    repo.currentUser = student;
    const app = start();
    await settle(2100);
    await settle(50);
    expect(app.getPathname()).toBe('/home');
    return app;
  }

  // Coming back from Home must keep /tests/browse, because switching tabs preserves each stack.
  // Only the next tap, made while Tests is already current, goes back to /tests.
  it('a second tap on the current tab returns it to its first page', async () => {
    const app = await studentHome();
    await tapTab('Tests');
    act(() => router.push('/tests/browse'));
    await settle(50);
    expect(app.getPathname()).toBe('/tests/browse');
    await tapTab('Home');
    await tapTab('Tests');
    expect(app.getPathname()).toBe('/tests/browse');
    await tapTab('Tests');
    expect(app.getPathname()).toBe('/tests');
  });

  // A bare path carries an id but no test object, so the page shows its notice. The second push
  // goes to the same id with the object packed into the params, and the notice must be gone.
  it('a page that needs its object explains itself when opened without one', async () => {
    await studentHome();
    act(() => router.push('/tests/details/t1'));
    await settle();
    expect(screen.getByTestId('missing-payload')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await settle();
    act(() => router.push({ pathname: '/tests/details/[testId]', params: { testId: 't1', ...payloadParams('TestItem', testItem({ id: 't1' })) } }));
    await settle();
    expect(screen.queryByTestId('missing-payload')).toBeNull();
    expect(screen.getAllByText('Test Details').length).toBeGreaterThan(0);
  });

  it('a title pushed along is shown, else the default', async () => {
    await studentHome();
    act(() => router.push({ pathname: '/test-review/[resultId]', params: { resultId: 'r1', title: 'Physics Mock 3' } }));
    await settle();
    expect(screen.getAllByText('Review: Physics Mock 3').length).toBeGreaterThan(0);
    // Pushed without a title, so the heading falls back to the default word. The text match is
    // exact, which keeps the earlier review page from satisfying it.
    act(() => router.push('/test-review/r2'));
    await settle();
    expect(screen.getAllByText('Review: Test').length).toBeGreaterThan(0);
  });

  // Going offline and back online must add exactly one run to the first, making two.
  it('sends the queue after its first frame and again when the connection returns', async () => {
    await studentHome();
    expect(sync.runs).toBe(1);
    act(() => device.connectivity.set(false));
    act(() => device.connectivity.set(true));
    await settle();
    expect(sync.runs).toBe(2);
  });

  it('sends the queue when the app comes back to the foreground and whenever the Tests tab comes into view', async () => {
    await studentHome();
    expect(sync.runs).toBe(1);
    // The app already counts as being in the foreground, so repeating that must not start a run.
    // Only leaving and returning, just below, brings the count to two.
    act(() => device.appLifecycle.set(true));
    expect(sync.runs).toBe(1);
    act(() => device.appLifecycle.set(false));
    act(() => device.appLifecycle.set(true));
    await settle();
    expect(sync.runs).toBe(2);
    await tapTab('Tests');
    expect(sync.runs).toBe(3);
    // Going to Home adds nothing: the count moves from three to four only through the return to
    // Tests.
    await tapTab('Home');
    await tapTab('Tests');
    expect(sync.runs).toBe(4);
  });

  // Repeats the connection and foreground changes that start runs in the student shell, and
  // expects the count to stay at zero.
  it('the teacher shell sends nothing', async () => {
    repo.currentUser = teacher;
    start();
    await settle(2100);
    act(() => device.connectivity.set(false));
    act(() => device.connectivity.set(true));
    act(() => device.appLifecycle.set(false));
    act(() => device.appLifecycle.set(true));
    await settle();
    expect(sync.runs).toBe(0);
  });
});

describe('connectivity banners', () => {
  // Checked straight after each change without settling, so the banner has to follow the
  // connection within the same act.
  it('offline shows the red banner on the form too, and it goes when back online', async () => {
    start();
    await settle(2100);
    expect(screen.queryByText('No internet connection')).toBeNull();
    act(() => device.connectivity.set(false));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    act(() => device.connectivity.set(true));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  // Offline outranks a running sync, so the amber text disappears although the sync has not ended.
  // The connection is restored before the sync stops, which leaves neither reason for a banner at
  // the last check.
  it('a queue run shows the amber banner while it lasts, unless offline', async () => {
    start();
    await settle(2100);
    act(() => sync.setSyncing(true));
    expect(screen.getByText('Back online — syncing your saved test data…')).toBeTruthy();
    act(() => device.connectivity.set(false));
    expect(screen.queryByText('Back online — syncing your saved test data…')).toBeNull();
    act(() => device.connectivity.set(true));
    act(() => sync.setSyncing(false));
    expect(screen.queryByTestId('banner-reconnecting')).toBeNull();
  });
});
