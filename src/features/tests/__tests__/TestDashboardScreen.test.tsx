/*
 * Renders the tests dashboard inside a small router with fake repositories and checks what it
 * shows, where its cards lead and how it treats work stored on the device. A test calls setUp for
 * a container with a signed-in student, fills the fakes or the device storage, and then calls
 * open, because the page starts reading as soon as it is rendered. Attempts and queued submissions
 * go in through the storage singletons, whose content the page shows as well. The last block calls
 * the text functions directly, without rendering.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { UpcomingTest } from '@/models/dashboardData';
import { ResultItem } from '@/models/miscModels';
import { SavedAttempt } from '@/models/savedAttempt';
import { createAppContainer } from '@/providers/container';
import { dashboardData, portalFakesOf } from '@/testing/fakePortalRepositories';
import { fakeRepositoriesOf } from '@/testing/fakeResultRepositories';
import { FakeTestsRepository, testItem } from '@/testing/fakeTestsRepository';
import { fixDateForEachTest } from '@/testing/fixedClock';
import { pendingSubmission } from '@/testing/pendingSubmissions';
import { installPortalDevice, signInStudent } from '@/testing/portalDevice';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { continueLine, pendingSyncText } from '@/features/tests/dashboard/dashboardTexts';
import { TestDashboardScreen } from '@/features/tests/screens/TestDashboardScreen';

/**
 * Owner written on the attempts and submissions that the tests below store on the device.
 */
const STUDENT = 'stu-1001';
/**
 * Builds a component that shows its own id, so a route can be a navigation target without bringing
 * in its real screen and what that screen loads.
 */
function stub(id: string) {
  return function Stub() {
    return <Text testID={id}>{id}</Text>;
  };
}

/**
 * The keys play the part of route files, so the dashboard's links resolve as they would in the
 * app. Apart from `tests` the pages are stubs, since the tests look at the path reached and not at
 * what is drawn there.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  tests: TestDashboardScreen,
  'tests/browse': stub('browse'),
  'tests/details/[testId]': stub('details'),
  'test-attempt/[testId]': stub('attempt'),
  'result-detail': stub('result-detail'),
};

// An attempt's time left is read against this clock.
fixDateForEachTest(Date.UTC(2026, 2, 11, 6, 30));

// Runs ahead of setUp, so the container and the sign-in find the device of the current test.
beforeEach(() => {
  installPortalDevice();
});

/**
 * The tests repository is created here and reaches the page through open, while the dashboard and
 * result fakes are looked up in the container. A test has to change these returned objects before
 * calling open.
 */
async function setUp() {
  const container = createAppContainer();
  await signInStudent(container);
  const tests = new FakeTestsRepository();
  return { container, tests, fakes: portalFakesOf(container), results: fakeRepositoriesOf(container).results };
}

/**
 * Waits for the skeleton to go, so the assertions that follow see loaded sections. Parts fed from
 * device storage are awaited separately with findBy in the tests that need them.
 */
async function open(setup: Awaited<ReturnType<typeof setUp>>) {
  const app = renderWithRouter(routes, { initialUrl: '/tests', container: setup.container, fake: setup.tests });
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
  return app;
}

const result = (id: string, percentage: number, isPassed: boolean) => new ResultItem(id, `Result ${id}`, 40, 0, percentage, isPassed, '');

describe('the tests dashboard', () => {
  it('shows the numbers, the first four upcoming and active tests and the first three results', async () => {
    const setup = await setUp();
    // Five upcoming tests are one more than the dashboard shows, so the expected four rows prove
    // the cut.
    setup.fakes.dashboard.reply = dashboardData({
      stats: { totalTests: 12, completedTests: 5, bestScore: 88 },
      upcomingTests: Array.from({ length: 5 }, (_, i) => new UpcomingTest(`u${i}`, `Upcoming ${i}`, '3 Mar', i === 0 ? '' : '9:00 AM')),
    });
    // Six active tests against four rows shown; the equal duration lets the '20 min' texts be
    // counted, one for each visible row.
    setup.tests.tests.set('s', Array.from({ length: 6 }, (_, i) => testItem({ id: `a${i}`, durationMinutes: 20, totalQuestions: 10 })));
    // Five results against three rows shown. 66.4 checks that the percentage loses its decimals,
    // and r0 and r1 differ in the pass flag, which the row colours are checked for.
    setup.results.listReplies.set([result('r0', 66.4, true), result('r1', 30, false), result('r2', 50, true), result('r3', 1, false), result('r4', 2, false)]);
    await open(setup);

    // queryByText gives null for a missing text, which makes `every` false. The search stays
    // inside the stats block because a short text such as '5' could also occur elsewhere on the
    // page.
    expect(['12', '5', '88%'].every((v) => within(screen.getByTestId('test-stats')).queryByText(v))).toBe(true);
    expect(screen.getAllByTestId(/^upcoming-row-/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^active-row-/)).toHaveLength(4);
    expect(screen.getAllByText('20 min')).toHaveLength(4);
    expect(screen.getAllByTestId(/^completed-row-/)).toHaveLength(3);
    expect(within(screen.getByTestId('completed-row-r0')).getByText('66%')).toHaveStyle({ color: '#1b9e5a' });
    expect(within(screen.getByTestId('completed-row-r1')).getByText('30%')).toHaveStyle({ color: '#e1462f' });
    expect(screen.queryByTestId('pending-sync-banner')).toBeNull();
  });

  it('hides the numbers and shows the error under Upcoming Tests alone when the summary fails', async () => {
    const setup = await setUp();
    // An exception as the reply makes the summary read fail. Active tests and results come from
    // other repositories, so their sections must still be drawn.
    setup.fakes.dashboard.reply = new ApiException('Could not load dashboard');
    setup.tests.tests.set('s', [testItem({ id: 'a1', title: 'Still here' })]);
    await open(setup);
    expect(screen.queryByTestId('test-stats')).toBeNull();
    // Exactly one match: the failure is reported in one section and not repeated in the others.
    expect(screen.getAllByText('Could not load dashboard')).toHaveLength(1);
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    expect(screen.getByText('No completed tests yet')).toBeOnTheScreen();
  });

  it('says so when a section is empty', async () => {
    await open(await setUp());
    expect(screen.getByText('No upcoming tests scheduled')).toBeOnTheScreen();
    expect(screen.getByText('No tests available right now')).toBeOnTheScreen();
  });

  it('opens the details of an upcoming test once they load, and stays with a message when they fail', async () => {
    const setup = await setUp();
    setup.fakes.dashboard.reply = dashboardData({
      upcomingTests: [new UpcomingTest('t-ok', 'Loads', '', ''), new UpcomingTest('t-gone', 'Fails', '', '')],
    });
    setup.tests.tests.set('s', [testItem({ id: 't-ok' })]);
    // The failure is used up by the next fetchTestDetails call, so 'Fails' has to be pressed
    // before 'Loads'.
    setup.tests.failNext('fetchTestDetails', new ApiException('This test is no longer available'));
    const app = await open(setup);

    fireEvent.press(screen.getByText('Fails'));
    expect(await screen.findByText('Could not load this test: This test is no longer available')).toBeOnTheScreen();
    // The page moves on after the details have loaded, so a failed load leaves the path unchanged.
    expect(app.getPathname()).toBe('/tests');
    fireEvent.press(screen.getByText('Loads'));
    await waitFor(() => expect(app.getPathname()).toBe('/tests/details/t-ok'));
  });

  it('lists an attempt in progress, and opens it under the title shown', async () => {
    const setup = await setUp();
    // `statuses` is left empty while `answers` has three entries, so the '3 answered' on the card
    // can come only from the answers.
    await AttemptStorageService.instance.save(
      new SavedAttempt({
        testId: 'test-9',
        attemptId: 'att-9',
        testTitle: '',
        durationMinutes: 30,
        startedAtEpochMs: Date.now(),
        currentIndex: 0,
        answers: new Map([
          ['q1', [0]],
          ['q2', [1]],
          ['q3', [2]],
        ]),
        statuses: new Map(),
        unsyncedQuestionIds: [],
        savedAtEpochMs: 0,
        studentId: STUDENT,
      }),
    );
    const app = await open(setup);
    const card = await screen.findByTestId('continue-test-9');
    expect(within(card).getByText('Test in progress')).toBeOnTheScreen();
    // The pattern stops after the separator and leaves the remaining time open; its format is
    // checked in the text tests at the end.
    expect(within(card).getByText(/^3 answered · /)).toBeOnTheScreen();
    fireEvent.press(within(card).getByText('Test in progress'));
    expect(app.getPathname()).toBe('/test-attempt/test-9');
    expect(app.getSearchParams()).toMatchObject({ title: 'Test in progress' });
  });

  it('shows the waiting submissions, a spinner while they are sent, and Retry sends the ones not refused', async () => {
    const setup = await setUp();
    const queue = SubmissionQueueStorage.instance;
    // One entry that may be sent and one marked as needing attention, so the banner text and the
    // calls made by Retry can tell them apart.
    await queue.upsert(pendingSubmission({ attemptId: 'ok', studentId: STUDENT, queuedAtEpochMs: 1 }));
    await queue.upsert(pendingSubmission({ attemptId: 'refused', studentId: STUDENT, needsAttention: true, queuedAtEpochMs: 2 }));
    await open(setup);
    expect(await screen.findByText('1 submission needs your attention')).toBeOnTheScreen();

    // Holds submitTest unanswered until the gate opens; without it the sending state could be over
    // before it is looked at.
    const gate = setup.tests.hold('submitTest');
    fireEvent.press(screen.getByTestId('pending-sync-retry'));
    // The text counts both entries in the queue, although just one of them is going to be sent.
    expect(await screen.findByText('Submitting 2 saved test(s)…')).toBeOnTheScreen();
    expect(screen.getByTestId('pending-sync-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-sync-retry')).toBeNull();
    await act(async () => gate.open());
    await waitFor(() => expect(screen.queryByTestId('pending-sync-spinner')).toBeNull());
    // callsOf returns one argument list per call, hence the destructuring. The refused entry must
    // not appear among the sent ids.
    expect(setup.tests.callsOf('submitTest').map(([call]) => (call as { attemptId: string }).attemptId)).toEqual(['ok']);
  });

  it('shows a sealed attempt on the device as a submission waiting to be sent, never as one to continue; once sent, reads its lists again', async () => {
    const setup = await setUp();
    // Nothing is put into the submission queue here; the sealed attempt alone has to bring up the
    // banner.
    await AttemptStorageService.instance.save(
      new SavedAttempt({
        testId: 'test-9',
        attemptId: 'att-9',
        testTitle: 'Sealed',
        durationMinutes: 30,
        startedAtEpochMs: Date.now(),
        currentIndex: 0,
        answers: new Map([['q1', [0]]]),
        statuses: new Map([['q1', 'answered']]),
        unsyncedQuestionIds: [],
        savedAtEpochMs: 0,
        studentId: STUDENT,
        sealed: { timeTakenSeconds: 6, autoSubmitted: false, sealedAtEpochMs: Date.now() },
      }),
    );
    await open(setup);
    expect(await screen.findByText('1 test(s) waiting to submit — will retry automatically')).toBeOnTheScreen();
    expect(screen.queryByText('Continue your test')).toBeNull();
    expect(screen.queryByTestId('continue-test-9')).toBeNull();
    // Taken before Retry, so that exactly one further read can be put down to the accepted
    // submission and not to opening the page.
    const activeReads = setup.tests.callsOf('fetchActiveTests').length;

    fireEvent.press(screen.getByTestId('pending-sync-retry'));
    await waitFor(() => expect(screen.queryByTestId('pending-sync-banner')).toBeNull());
    // One call with one argument: the outer list holds the calls, the inner one the arguments. The
    // 6 seconds are those stored in the seal.
    expect(setup.tests.callsOf('submitTest')).toEqual([[expect.objectContaining({ attemptId: 'att-9', timeTakenSeconds: 6 })]]);
    await waitFor(() => expect(setup.tests.callsOf('fetchActiveTests').length).toBe(activeReads + 1));
  });
});

describe('the dashboard’s texts', () => {
  // Shows the precedence: sending wins over refused entries, and refused entries win over waiting
  // ones. In the second row one of two entries is refused and the text says 1, so that wording
  // counts refused entries, while the other two count the whole queue.
  it.each([
    [[false, false], false, '2 test(s) waiting to submit — will retry automatically'],
    [[false, true], false, '1 submission needs your attention'],
    [[true, true], false, '2 submission needs your attention'],
    [[true, false], true, 'Submitting 2 saved test(s)…'],
  ])('a queue of %j, syncing %s, reads %j', (refused, syncing, text) => {
    const pending = refused.map((needsAttention, i) => pendingSubmission({ attemptId: `a${i}`, needsAttention }));
    expect(pendingSyncText(pending, syncing)).toBe(text);
  });

  // 125 seconds are 2 × 60 + 5, and the seconds are padded to two digits, giving '2m 05s'. At zero
  // a dash takes the place of the time.
  it.each([
    [3, 125, '3 answered · 2m 05s left'],
    [0, 0, '0 answered · — left'],
  ])('%d answers with %d seconds left read %j', (answered, seconds, text) => {
    expect(continueLine(answered, seconds)).toBe(text);
  });
});
