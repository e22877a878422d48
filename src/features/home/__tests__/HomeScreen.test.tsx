/*
 * Renders the home in a test router with fake repositories, checks what it shows, where taps lead
 * and how loading, failure and refresh follow each other, and then tests initialsOf and badgeText
 * directly. setUp builds a container with a signed-in student and hands out its fakes. A test that
 * needs its own data sets the fake's reply before the render that starts the fetch. open waits for
 * the loaded content, so it suits tests whose first fetch succeeds.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { RecentActivity, UpcomingTest } from '@/models/dashboardData';
import { createAppContainer } from '@/providers/container';
import { notificationCenterProvider } from '@/providers/notificationCenterProvider';
import { dashboardData, heldReply, portalFakesOf } from '@/testing/fakePortalRepositories';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { testAuthOf, testStudent } from '@/testing/testAuth';
import { badgeText, initialsOf } from '@/features/home/homeFormats';
import { HomeScreen } from '@/features/home/screens/HomeScreen';

/**
 * Makes a page that draws just its own ID, enough for a route to exist as the target of a tap.
 */
function stub(id: string) {
  return function Stub() {
    return <Text testID={id}>{id}</Text>;
  };
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: HomeScreen,
  tests: stub('tests-tab'),
  results: stub('results-page'),
  learning: stub('learning-page'),
  'notification-center': stub('notification-center'),
};

/**
 * Signing in comes before any render, so the header has its user from the start. With a null
 * photoUrl the avatar shows initials.
 */
function setUp(photoUrl: string | null = null) {
  const container = createAppContainer();
  testAuthOf(container).signIn(testStudent({ photoUrl }));
  return { container, fakes: portalFakesOf(container) };
}

/**
 * The default argument is evaluated on each call, so open() without a container gets a new,
 * signed-in one.
 */
async function open(container = setUp().container) {
  const app = renderWithRouter(routes, { initialUrl: '/home', container });
  await screen.findByTestId('home-content');
  return app;
}

describe('the home', () => {
  it('shows the student, the numbers, the quick actions and both lists', async () => {
    const { container, fakes } = setUp();
    fakes.dashboard.reply = dashboardData({
      stats: { rank: 7, avgScore: 73, streak: 3, attendance: 85 },
      upcomingTests: [new UpcomingTest('t1', 'Limits', '3 Mar', '10:00 AM'), new UpcomingTest('t2', 'Bonding', '', '')],
      recentActivity: [new RecentActivity('Chemistry', 49.6), new RecentActivity('Physics', 50)],
    });
    await open(container);

    expect(screen.getByText('Aarav Sharma')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-initials')).toHaveTextContent('AS');
    expect(screen.getByTestId('attendance-value')).toHaveTextContent('85%');
    // The dash lengths are wrapped and flattened, so a single value and an array both end up as
    // one list. For an attendance of 85 they are about 136.2 and 160.2, and their quotient is the
    // filled share.
    const [filled, whole] = [screen.getByTestId('attendance-arc').props.strokeDasharray].flat().map(Number);
    expect(filled / whole).toBeCloseTo(0.85);
    expect(['#7', '73%', '3d'].every((v) => screen.queryByText(v))).toBe(true);
    // The pattern ends in a hyphen, so it finds the tiles but not the grid around them, whose ID
    // is "quick-actions".
    expect(screen.getAllByTestId(/^quick-action-/)).toHaveLength(9);
    expect(screen.getByText('10:00 AM')).toBeOnTheScreen();
    // A result of 49.6 % rounds to 50 % but stays red; 50 % is green.
    const chips = screen.getAllByTestId('result-chip').map((chip) => within(chip).getByText('50%'));
    expect(chips[0]).toHaveStyle({ color: '#e1462f' });
    expect(chips[1]).toHaveStyle({ color: '#1b9e5a' });
    expect(screen.getAllByText('See all')).toHaveLength(2);
  });

  it('shows "—" without a rank or attendance, and the empty views without "See all"', async () => {
    await open();
    // One dash stands for the rank in its stat card, the other for the attendance inside the ring.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByTestId('attendance-arc')).toBeNull();
    expect(screen.getByText('No upcoming tests')).toBeOnTheScreen();
    expect(screen.getByText('Take a test to see your results here.')).toBeOnTheScreen();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('shows %d unread notifications on the bell as %s, following the centre', async (count, badge) => {
    const { container } = setUp();
    await open(container);
    const centre = container.store.get(notificationCenterProvider);
    // Awaiting loaded first puts the additions after the centre's own loading. Each entry has its
    // own id, n0, n1 and so on, and the bell must follow without a second render call.
    await act(async () => {
      await centre.loaded;
      for (let i = 0; i < count; i++) await centre.addFromPush({ title: `N${i}`, body: '', category: 'general', id: `n${i}` });
    });
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
  });

  it("shows the user's photo and no initials when there is a photo address", async () => {
    const { container } = setUp('https://cdn.test/me.jpg');
    await open(container);
    expect(screen.getByTestId('dashboard-photo').props.source).toEqual({ uri: 'https://cdn.test/me.jpg' });
    expect(screen.queryByTestId('dashboard-initials')).toBeNull();
  });

  // The targets are functions because nothing is rendered yet when this table is built; they run
  // after open. "See all" is found in page order: index 0 belongs to the tests, index 1 to the
  // results.
  it.each([
    ['the bell', () => screen.getByTestId('notification-bell'), '/notification-center'],
    ['"See all" of the results', () => screen.getAllByText('See all')[1], '/results'],
    ['"See all" of the tests', () => screen.getAllByText('See all')[0], '/tests'],
    ['the Study Material action', () => screen.getByTestId('quick-action-Study Material'), '/learning'],
  ])('opens the page of %s', async (_what, target, path) => {
    const { container, fakes } = setUp();
    // Both lists need an entry: a section without one has no "See all", and the indices 0 and 1 in
    // the table would no longer fit.
    fakes.dashboard.reply = dashboardData({
      upcomingTests: [new UpcomingTest('t1', 'Limits', '', '')],
      recentActivity: [new RecentActivity('Physics', 70)],
    });
    const app = await open(container);
    fireEvent.press(target());
    expect(app.getPathname()).toBe(path);
  });

  it('shows a failure with its message and Retry; the pull refetches keeping the page', async () => {
    const { container, fakes } = setUp();
    fakes.dashboard.reply = new ApiException('Could not load dashboard');
    // open would wait for content that a failed fetch does not show, so this test renders by
    // itself. Directly after the render the reply is still outstanding, hence the five shimmer
    // rows.
    renderWithRouter(routes, { initialUrl: '/home', container });
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(5);
    await screen.findByText('Could not load dashboard');

    const held = heldReply(dashboardData({ name: 'Diya Patel' }));
    fakes.dashboard.reply = held.reply;
    fireEvent.press(screen.getByText('Retry'));
    // The empty act lets the started refetch reach the screen. Its reply is still held, so the
    // failure message has to be there until release.
    await act(async () => {});
    expect(screen.getByText('Could not load dashboard')).toBeOnTheScreen();
    await act(async () => held.release());
    await screen.findByText('Diya Patel');

    // This reply is not released, so the refetch stays open to the end: the name still on screen
    // can only come from the earlier result, and refreshing is false although the fetch is
    // running.
    fakes.dashboard.reply = heldReply(dashboardData({ name: 'Later' })).reply;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Diya Patel')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The three calls are the first fetch, the retry and the pull.
    await waitFor(() => expect(fakes.dashboard.calls).toBe(3));
  });
});

describe('the home’s small rules', () => {
  // Blank names fall back to "S", a run of spaces and tabs counts as one gap, a middle word is
  // skipped, and upper-casing also works outside ASCII.
  it.each([
    ['', 'S'],
    ['   ', 'S'],
    ['alpha', 'A'],
    ['  alpha   beta \t gamma ', 'AG'],
    ['ärzte zeit', 'ÄZ'],
  ])('the initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('an unread count of %d shows the badge %j', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });
});
