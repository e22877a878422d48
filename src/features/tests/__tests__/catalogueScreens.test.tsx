/*
 * Walks through the catalogue, from subjects to the series of a subject to the tests of a series,
 * and checks loading, empty, failed and filled states along with the navigation between them. A
 * test fills a fake repository, and open renders a URL and waits until loading is over. Tests of
 * the loading state render directly instead, with the fetch held by a gate, because open would
 * wait for the skeleton to vanish. The recorded calls show which fetches a retry or a pull causes.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { AppColors } from '@/core/constants/appColors';
import { ApiException } from '@/core/network/apiException';
import { JsonTypeError } from '@/core/utils/json';
import { Subject, TestSeries } from '@/models/testModels';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { FakeTestsRepository, testItem } from '@/testing/fakeTestsRepository';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { TestListScreen } from '@/features/tests/screens/TestListScreen';
import { TestSeriesScreen } from '@/features/tests/screens/TestSeriesScreen';
import { TestsScreen } from '@/features/tests/screens/TestsScreen';

/**
 * Turns the route parameters into props. Without a title in the URL the heading falls back to
 * 'Series', which the loading test below relies on.
 */
function SeriesRoute() {
  const { subjectId, title } = useLocalSearchParams<{ subjectId: string; title?: string }>();
  return <TestSeriesScreen subjectId={subjectId} title={title ?? 'Series'} />;
}

/**
 * Same arrangement for the tests of a series, with 'Tests' as the fallback heading.
 */
function TestListRoute() {
  const { seriesId, title } = useLocalSearchParams<{ seriesId: string; title?: string }>();
  return <TestListScreen seriesId={seriesId} title={title ?? 'Tests'} />;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'tests/browse': TestsScreen,
  'tests/[subjectId]/series': SeriesRoute,
  'tests/series/[seriesId]': TestListRoute,
  'tests/details/[testId]': () => <Text testID="details-stub">details</Text>,
};

beforeEach(() => setPlatform(createMemoryPlatform()));

/** Lets the queries deliver: no skeleton and no fetch under way. */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
  // The skeleton can be gone before the last promises have run; this lets their updates land
  // inside act.
  await act(async () => {});
}

/**
 * For pages expected to finish loading. With a held fetch it would wait for the skeleton until
 * waitFor gives up.
 */
async function open(url: string, fake: FakeTestsRepository) {
  const app = renderWithRouter(routes, { initialUrl: url, fake });
  await settled();
  return app;
}

/**
 * Ids count from 1, so 'Mathematics' at index 2 is sub-3. The list is long enough to go past the
 * point where the palette starts over.
 */
const SUBJECTS = ['Physics', 'Chemistry', 'Mathematics', 'Biology', 'English', 'Hindi', 'Economics', 'History'].map(
  (name, i) => new Subject(`sub-${i + 1}`, name),
);

describe('subjects', () => {
  it('shows five skeleton rows while loading, then each subject in the palette colour of its place', async () => {
    const fake = new FakeTestsRepository();
    fake.subjects = SUBJECTS;
    // Held before rendering, so the skeleton is certain to be on screen when its rows are counted.
    const gate = fake.hold('fetchSubjects');
    renderWithRouter(routes, { initialUrl: '/tests/browse', fake });
    expect(screen.getByText('Online Tests')).toBeOnTheScreen();
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(5);
    await act(async () => gate.open());
    await settled();

    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    // Returns the icon's element, not a colour; the background is then read from its style.
    const iconColour = (id: string) => within(screen.getByTestId(`subject-card-${id}`)).getByTestId('subject-icon');
    // The icon background is the palette colour at 12% opacity, picked by the position in the list
    // and not by the id or name.
    expect(iconColour('sub-1')).toHaveStyle({ backgroundColor: AppColors.withOpacity(AppColors.subjectPalette[0], 0.12) });
    expect(iconColour('sub-2')).toHaveStyle({ backgroundColor: AppColors.withOpacity(AppColors.subjectPalette[1], 0.12) });
    // The seventh starts the palette again.
    expect(iconColour('sub-7')).toHaveStyle({ backgroundColor: AppColors.withOpacity(AppColors.subjectPalette[0], 0.12) });
  });

  it('opens the series of a tapped subject under its name', async () => {
    const fake = new FakeTestsRepository();
    fake.subjects = SUBJECTS;
    fake.series.set('sub-3', [new TestSeries('ser-9', 'Calculus Practice', 3)]);
    const app = await open('/tests/browse', fake);
    fireEvent.press(screen.getByText('Mathematics'));
    // Awaited because the series are fetched after the new page has opened.
    await screen.findByText('Calculus Practice');
    expect(app.getPathname()).toBe('/tests/sub-3/series');
    expect(screen.getByText('Calculus Practice')).toBeOnTheScreen();
    expect(screen.getByText('3 tests')).toBeOnTheScreen();
    // The name may be found more than once, as the subject's card can remain mounted beneath the
    // series page that has it as heading.
    expect(screen.getAllByText('Mathematics').length).toBeGreaterThan(0);
  });

  it('says so when there are none', async () => {
    await open('/tests/browse', new FakeTestsRepository());
    expect(screen.getByText('No test subjects available yet')).toBeOnTheScreen();
  });

  it('refetches on a pull, keeping the list on screen meanwhile', async () => {
    const fake = new FakeTestsRepository();
    fake.subjects = SUBJECTS.slice(0, 2);
    await open('/tests/browse', fake);
    // The reply changes after the first load, so 'Mathematics' can appear only through a second
    // fetch.
    fake.subjects = SUBJECTS.slice(0, 3);
    const gate = fake.hold('fetchSubjects');
    await act(async () => {
      // Calls the handler itself, since the pull gesture is not simulated in this test.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // With the new fetch still held, the old rows must stay and no skeleton may replace them.
    expect(screen.getByText('Chemistry')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    await act(async () => gate.open());
    expect(await screen.findByText('Mathematics')).toBeOnTheScreen();
    // One fetch from opening the page and one from the pull.
    expect(fake.callsOf('fetchSubjects')).toHaveLength(2);
  });
});

describe('series', () => {
  it('a failed load shows the message, and Retry refetches only that subject’s series', async () => {
    const fake = new FakeTestsRepository();
    fake.subjects = SUBJECTS;
    fake.series.set('sub-2', [new TestSeries('ser-1', 'Organic Chemistry Drills', 4)]);
    // Applies to the next fetchSeries call alone; the series set above are then there for the
    // retry to find.
    fake.failNext('fetchSeries', new ApiException("Couldn't connect. Check your internet connection."));
    await open('/tests/browse', fake);
    fireEvent.press(screen.getByText('Chemistry'));
    await screen.findByText('Retry');
    expect(screen.getByText("Couldn't connect. Check your internet connection.")).toBeOnTheScreen();

    // While the retry runs the error stays on screen, not the skeleton.
    const gate = fake.hold('fetchSeries');
    fireEvent.press(screen.getByText('Retry'));
    // Gives the page a chance to react to the started retry; an immediate check would not notice a
    // skeleton that appears a moment later.
    await act(async () => {});
    expect(screen.getByText("Couldn't connect. Check your internet connection.")).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    await act(async () => gate.open());
    expect(await screen.findByText('Organic Chemistry Drills')).toBeOnTheScreen();
    // Both calls ask for the same subject: the failed one and the retry.
    expect(fake.callsOf('fetchSeries')).toEqual([['sub-2'], ['sub-2']]);
    // Still the single fetch from opening the browse page, so the retry left the subjects alone.
    expect(fake.callsOf('fetchSubjects')).toHaveLength(1);
  });

  it('shows four skeleton rows while loading and the empty text when there are none', async () => {
    const fake = new FakeTestsRepository();
    // No series are set for the subject, so the same fetch leads to the empty text once it is
    // released.
    const gate = fake.hold('fetchSeries');
    renderWithRouter(routes, { initialUrl: '/tests/sub-1/series', fake });
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(4);
    expect(screen.getByText('Series')).toBeOnTheScreen();
    await act(async () => gate.open());
    await settled();
    expect(screen.getByText('No test series yet')).toBeOnTheScreen();
  });
});

describe('tests of a series', () => {
  // An attempted test, which belongs on the Previous tab.
  const done = (id: string, title: string) => testItem({ id, title, isAttempted: true });

  it('puts attempted tests under Previous and says so when none is upcoming', async () => {
    const fake = new FakeTestsRepository();
    // Deliberately not in order of id or title, to show that the list keeps the order of the
    // reply.
    fake.tests.set('ser-1', [done('t2', 'Second'), done('t1', 'First')]);
    await open('/tests/series/ser-1?title=Mechanics', fake);
    expect(screen.getByText('Mechanics')).toBeOnTheScreen();
    expect(screen.getByText('No upcoming tests in this series')).toBeOnTheScreen();

    // Upcoming is the tab shown first, so Previous has to be pressed before its tests can be
    // found.
    fireEvent.press(screen.getByText('Previous'));
    // The anchored pattern matches just the two titles, and getAllBy returns them in the order
    // they are drawn.
    expect(screen.getAllByText(/^(First|Second)$/).map((t) => t.props.children)).toEqual(['Second', 'First']);
    expect(screen.getAllByText('Attempted')).toHaveLength(2);
  });

  it('shows each test’s duration, questions and marks, and opens its details', async () => {
    const fake = new FakeTestsRepository();
    fake.tests.set('ser-1', [
      testItem({ id: 't1', title: 'Kinematics', durationMinutes: 45, totalQuestions: 30, totalMarks: 120 }),
      done('t0', 'Old one'),
    ]);
    const app = await open('/tests/series/ser-1', fake);
    // The URL has no title this time, so the fallback heading is expected.
    expect(screen.getByText('Tests')).toBeOnTheScreen();
    const card = within(screen.getByTestId('test-card-t1'));
    // Searched within the card, so that the labels are known to belong to this test.
    expect(['45 min', '30 Qs', '120 marks'].every((label) => card.queryByText(label))).toBe(true);
    expect(card.queryByText('Attempted')).toBeNull();
    // The attempted test was loaded as well but stays off the Upcoming tab.
    expect(screen.queryByText('Old one')).toBeNull();

    fireEvent.press(screen.getByText('Kinematics'));
    expect(app.getPathname()).toBe('/tests/details/t1');
  });

  it('on the Previous tab of a series never attempted, says so', async () => {
    const fake = new FakeTestsRepository();
    // The series does hold a test, but not an attempted one; the text of the Previous tab
    // therefore depends on its own share of the list.
    fake.tests.set('ser-1', [testItem({ id: 't1' })]);
    await open('/tests/series/ser-1', fake);
    fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText("You haven't attempted any tests here yet")).toBeOnTheScreen();
  });

  it('a reply the readers refuse shows the app’s own message, not the error’s name or field', async () => {
    const fake = new FakeTestsRepository();
    // Not an ApiException, whose message the page shows as it is in the series test above. Other
    // errors get a general text.
    fake.failNext('fetchTests', new JsonTypeError('title', 'a text'));
    await open('/tests/series/ser-1', fake);
    expect(screen.getByText('Something went wrong while loading this. Please try again.')).toBeOnTheScreen();
    // Neither the class name nor the field may reach the screen, not even as part of a longer
    // text.
    expect(screen.queryByText(/JsonTypeError|title/)).toBeNull();
  });

  it('shows four tall skeleton rows under the tabs while loading', async () => {
    const fake = new FakeTestsRepository();
    // The gate is never opened, which keeps the page loading for the whole test.
    fake.hold('fetchTests');
    renderWithRouter(routes, { initialUrl: '/tests/series/ser-1', fake });
    // The tabs do not wait for the data and are there from the start.
    expect(screen.getByText('Upcoming')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('shimmer-row');
    expect(rows).toHaveLength(4);
    // Height distinguishes these rows from a skeleton of another size.
    expect(rows[0]).toHaveStyle({ height: 100 });
  });
});
