/*
 * Checks the details page of a test: its facts, and above all which action it offers given what
 * the device holds. An attempt in progress turns the start into a resume, and a submission waiting
 * to be sent replaces it altogether. Tests put attempts and submissions into storage first, then
 * call openDetails, which pushes the page from a list route so that it can be left and returned
 * to. Those that watch the sending of the queue create the container themselves, because the spy
 * must sit on the provider instance the page uses.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { PendingSubmission } from '@/models/pendingSubmission';
import { SavedAttempt, type SealedSubmit } from '@/models/savedAttempt';
import type { TestItem } from '@/models/testModels';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { fakeRepositoryOf, Gate, testItem } from '@/testing/fakeTestsRepository';
import { fixDateForEachTest } from '@/testing/fixedClock';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { TestDetailsScreen } from '@/features/tests/screens/TestDetailsScreen';

/**
 * Kept at file level so that tests can inspect or hold back the raw storage beneath the services.
 */
let device: MemoryPlatform;
/**
 * Read by the route when it renders, so a test that wants another item must assign it before
 * openDetails.
 */
let shownTest: TestItem;

/**
 * Prints the route parameters, which lets a test see the id and title handed over. Pressing it
 * goes back, bringing the details page into view again.
 */
function AttemptStub() {
  const { testId, title } = useLocalSearchParams<{ testId: string; title: string }>();
  return (
    <Pressable testID="attempt-stub" onPress={() => router.back()}>
      <Text>{`attempt ${testId} ${title}`}</Text>
    </Pressable>
  );
}

/**
 * The list route pushes the details page instead of the tests starting on it, which leaves a real
 * stack to move through.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'tests/index': () => (
    <Pressable testID="open-details" onPress={() => router.push('/tests/details/t1')}>
      <Text>Tests</Text>
    </Pressable>
  ),
  'tests/details/[testId]': () => <TestDetailsScreen test={shownTest} />,
  'test-attempt/[testId]': AttemptStub,
};

// An attempt's time left is read against this clock.
fixDateForEachTest(Date.UTC(2026, 2, 11, 6, 30));

// A new device for each test means that attempts and queue entries saved by one are not found by
// the next.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  shownTest = testItem({
    id: 't1',
    title: 'Mechanics Mixed Practice',
    subjectName: 'Physics',
    durationMinutes: 20,
    totalQuestions: 10,
    totalMarks: 40,
    negativeMarking: 0.25,
    scheduledDate: '2025-03-07',
  });
});

/** An attempt of t1 on the device with this many seconds left. */
async function saveAttemptWithSecondsLeft(seconds: number, sealed: SealedSubmit | null = null) {
  // The start time is worked out backwards from the fixed clock. For 90 seconds left it lies 1200
  // − 90 = 1110 seconds in the past; for 0 it lies exactly 20 minutes back.
  const duration = 20;
  await AttemptStorageService.instance.save(
    new SavedAttempt({
      testId: 't1',
      attemptId: 'a1',
      testTitle: 'Mechanics Mixed Practice',
      durationMinutes: duration,
      startedAtEpochMs: Date.now() - duration * 60_000 + seconds * 1000,
      currentIndex: 2,
      answers: new Map([['q1', [1]]]),
      statuses: new Map([['q1', 'answered']]),
      unsyncedQuestionIds: [],
      savedAtEpochMs: 0,
      studentId: '',
      sealed,
    }),
  );
}

/**
 * Pass a container when the test needs to reach the same providers or fakes as the page; otherwise
 * a new one is made.
 */
async function openDetails(container: AppContainer = createAppContainer()) {
  const app = renderWithRouter(routes, { initialUrl: '/tests', container });
  fireEvent.press(screen.getByTestId('open-details'));
  await screen.findByTestId('test-details');
  // The page is already drawn before its look into storage has finished. This empty act lets the
  // pending promises settle, so the button label is the final one.
  await act(async () => {});
  return app;
}

/**
 * Label of the main button. getByText throws unless exactly one text matches, so this also fails
 * when the button is absent; tests expecting no button query details-main instead.
 */
const mainLabel = () => within(screen.getByTestId('details-main')).getByText(/.+/).props.children;

it('shows the facts of the test, the standard instructions and the timer note', async () => {
  await openDetails();
  expect(screen.getByText('Test Details')).toBeOnTheScreen();
  expect(screen.getByText('Mechanics Mixed Practice')).toBeOnTheScreen();
  expect(screen.getByText('Physics')).toBeOnTheScreen();
  // Reads the raw child of the value text, so the comparison below is with the exact string and
  // not with a partial match.
  const value = (label: string) => screen.getByTestId(`detail-${label}`).props.children;
  // Covers the derived values: the 0.25 penalty is shown with a minus sign, and 2025-03-07 is
  // written out with its weekday.
  expect(
    ['Duration', 'Total Questions', 'Total Marks', 'Negative Marking', 'Scheduled Date'].map(value),
  ).toEqual(['20 minutes', '10', '40', '-0.25 per wrong answer', 'Friday, 7 March 2025']);
  expect(screen.getAllByTestId('instruction')).toHaveLength(4);
  expect(
    screen.getByText(
      'Once started, the timer cannot be paused. Make sure you have a stable connection before beginning.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('resume-box')).toBeNull();
  expect(mainLabel()).toBe('Start Test');
});

it('starts the test on the attempt page with its title', async () => {
  const app = await openDetails();
  fireEvent.press(screen.getByTestId('details-main'));
  expect(app.getPathname()).toBe('/test-attempt/t1');
  expect(screen.getByText('attempt t1 Mechanics Mixed Practice')).toBeOnTheScreen();
});

describe('an attempt in progress on the device', () => {
  // The second column is the label after the attempt has been thrown away, when it depends just on
  // whether the test was attempted before.
  it.each([
    [false, 'Start Test'],
    [true, 'Retake Test'],
  ])('is offered for resuming and can be thrown away (attempted before: %p)', async (isAttempted, afterwards) => {
    shownTest = testItem({ ...shownTest, id: 't1', isAttempted });
    // 90 seconds are shown as '1m 30s'. While the attempt exists, the label is Resume Test for
    // both values of isAttempted.
    await saveAttemptWithSecondsLeft(90);
    await openDetails();
    expect(screen.getByText('You have an attempt in progress with 1m 30s left.')).toBeOnTheScreen();
    expect(mainLabel()).toBe('Resume Test');

    fireEvent.press(screen.getByText('Start Fresh Instead'));
    await act(async () => {});
    expect(screen.queryByTestId('resume-box')).toBeNull();
    expect(screen.queryByText('Start Fresh Instead')).toBeNull();
    expect(mainLabel()).toBe(afterwards);
    // Looks at the raw keys, past the storage service: an entry left behind for this test would
    // show up here even though the page no longer offers it.
    expect([...device.preferences.data.keys()].filter((k) => k.endsWith('_t1'))).toEqual([]);
  });

  it('is not offered once its time has run out', async () => {
    // The boundary case: with exactly zero seconds left the attempt already counts as over.
    await saveAttemptWithSecondsLeft(0);
    await openDetails();
    expect(screen.queryByTestId('resume-box')).toBeNull();
    expect(screen.queryByText('Start Fresh Instead')).toBeNull();
    expect(mainLabel()).toBe('Start Test');
  });

  it('once its submit was confirmed (sealed), is a submission waiting to be sent: Send Now, nothing to start or resume', async () => {
    // Ten minutes are still left, so it is the seal and not the clock that rules out resuming.
    await saveAttemptWithSecondsLeft(600, { timeTakenSeconds: 300, autoSubmitted: false, sealedAtEpochMs: 1 });
    const container = createAppContainer();
    // Set before the page opens, since opening already triggers a run. spyOn still calls the real
    // method.
    const runs = jest.spyOn(container.store.get(submissionSyncProvider), 'syncPending');
    await openDetails(container);
    expect(screen.getByText('Your submission of this test is still waiting on this device to be sent.')).toBeOnTheScreen();
    expect(screen.queryByTestId('details-main')).toBeNull();
    expect(screen.queryByTestId('resume-box')).toBeNull();
    expect(screen.queryByText('Start Fresh Instead')).toBeNull();
    fireEvent.press(within(screen.getByTestId('send-now')).getByText('Send Now'));
    // One run came from opening the page, the other from the button.
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('until the first look into the store has finished, the page offers a start and no fresh start', async () => {
    await saveAttemptWithSecondsLeft(600);
    // Holds back storage reads from here on. The attempt is saved beforehand so that the save is
    // not caught by the gate.
    const gate = new Gate();
    // The original is bound before the spy replaces it; fetched later, it would be the mock
    // calling itself.
    const read = device.preferences.getItem.bind(device.preferences);
    jest.spyOn(device.preferences, 'getItem').mockImplementation(async (key) => {
      await gate.opened;
      return read(key);
    });
    await openDetails();
    expect(mainLabel()).toBe('Start Test');
    expect(screen.queryByText('Start Fresh Instead')).toBeNull();
    // Releasing the reads inside act lets the page take in the attempt before the label is checked
    // again.
    await act(async () => gate.open());
    expect(mainLabel()).toBe('Resume Test');
    expect(screen.getByText('Start Fresh Instead')).toBeOnTheScreen();
  });

  it('is looked up again when the page comes back into view', async () => {
    await saveAttemptWithSecondsLeft(600);
    await openDetails();
    expect(mainLabel()).toBe('Resume Test');
    // Leaves for the attempt route while the details page stays mounted below it in the stack.
    fireEvent.press(screen.getByTestId('details-main'));
    // Meanwhile the attempt was submitted and left the device.
    await act(() => AttemptStorageService.instance.clear('t1'));
    // Going back does not mount the page anew, so the changed label shows that the return to view
    // started another lookup.
    fireEvent.press(screen.getByTestId('attempt-stub'));
    await act(async () => {});
    expect(mainLabel()).toBe('Start Test');
  });
});

describe('a submission of the test waiting in the queue', () => {
  // A submission of t1 that is free to be sent. `fields` is spread last and therefore overrides
  // the defaults.
  function queued(fields: Partial<ConstructorParameters<typeof PendingSubmission>[0]> = {}) {
    return new PendingSubmission({
      attemptId: 'a1',
      testId: 't1',
      testTitle: 'Mechanics Mixed Practice',
      answers: new Map([['q1', [1]]]),
      markedForReview: [],
      unsyncedQuestionIds: [],
      queuedAtEpochMs: 1000,
      timeTakenSeconds: 300,
      autoSubmitted: false,
      retryCount: 1,
      lastError: 'Service unavailable',
      lastAttemptEpochMs: 1000,
      needsAttention: false,
      studentId: '',
      ...fields,
    });
  }

  it('is offered for sending in place of any start, and the start comes back once it has gone', async () => {
    await SubmissionQueueStorage.instance.upsert(queued());
    // The same attempt is also stored with ten minutes left. The waiting submission must take
    // precedence over it, and it is what the page falls back to afterwards.
    await saveAttemptWithSecondsLeft(600);
    const container = createAppContainer();
    const sync = container.store.get(submissionSyncProvider);
    const runs = jest.spyOn(sync, 'syncPending');
    await openDetails(container);
    expect(screen.getByText('Your submission of this test is still waiting on this device to be sent.')).toBeOnTheScreen();
    expect(screen.queryByTestId('details-main')).toBeNull();
    expect(screen.queryByTestId('resume-box')).toBeNull();
    expect(screen.queryByText('Start Fresh Instead')).toBeNull();
    // Opening the page sent the queue once; the button sends it again.
    expect(runs).toHaveBeenCalledTimes(1);
    fireEvent.press(within(screen.getByTestId('send-now')).getByText('Send Now'));
    expect(runs).toHaveBeenCalledTimes(2);

    // The entry is removed straight from storage, behind the provider's back, so refresh is needed
    // to make the provider read the queue again.
    await act(async () => {
      await SubmissionQueueStorage.instance.remove('a1');
      await sync.refresh();
    });
    expect(screen.queryByTestId('waiting-box')).toBeNull();
    // Resume and not Start, because the saved attempt is still on the device.
    expect(mainLabel()).toBe('Resume Test');
  });

  it('the page sends the queue again whenever it comes back into view', async () => {
    const container = createAppContainer();
    const runs = jest.spyOn(container.store.get(submissionSyncProvider), 'syncPending');
    await openDetails(container);
    expect(runs).toHaveBeenCalledTimes(1);
    // Goes to the attempt route and back; the return should account for the second run.
    fireEvent.press(screen.getByTestId('details-main'));
    fireEvent.press(screen.getByTestId('attempt-stub'));
    await act(async () => {});
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('once a submission of the test is accepted, reads Retake Test and reads the test again from the server', async () => {
    const container = createAppContainer();
    await openDetails(container);
    const fake = fakeRepositoryOf(container);
    // Changed after the page has opened with the old item. The different title makes it visible
    // that the page shows the answer of the new read.
    fake.tests.set('s1', [testItem({ ...shownTest, isAttempted: true, title: 'Mechanics Mixed Practice (read again)' })]);
    expect(mainLabel()).toBe('Start Test');
    // First a submission of another test, which must neither change the label nor cause a read of
    // this one.
    await act(async () => {
      await container.store.get(submissionSyncProvider).submitNow(queued({ testId: 't2', attemptId: 'a2' }));
    });
    expect(mainLabel()).toBe('Start Test');
    expect(fake.callsOf('fetchTestDetails')).toEqual([]);

    await act(async () => {
      await container.store.get(submissionSyncProvider).submitNow(queued());
    });
    expect(mainLabel()).toBe('Retake Test');
    // Exactly one read, and for this test's id.
    expect(fake.callsOf('fetchTestDetails')).toEqual([['t1']]);
    expect(screen.getByText('Mechanics Mixed Practice (read again)')).toBeOnTheScreen();
  });

  // The first row fits the test but is refused, the second is sendable but belongs to t2. A
  // submission holds the start back when it is of this test and not refused.
  it.each<[string, Partial<ConstructorParameters<typeof PendingSubmission>[0]>]>([
    ['one the server refused (it needs attention)', { needsAttention: true }],
    ['one of another test', { testId: 't2' }],
  ])('%s does not hold the start back', async (_label, fields) => {
    await SubmissionQueueStorage.instance.upsert(queued(fields));
    await openDetails();
    expect(screen.queryByTestId('waiting-box')).toBeNull();
    expect(mainLabel()).toBe('Start Test');
  });
});
