/*
 * Runs the test attempt page inside a router, with a fake repository, an in-memory platform and a
 * fake clock, and checks what it shows, saves and submits. Tests open the page from the tests tab,
 * press controls by test id and then move the clock by hand, because saves, closing animations,
 * the countdown and snack bars depend on it. The assertions read both the screen and the calls the
 * fake recorded. The platform and the list of back listeners are shared by the helpers and made
 * anew before each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler, StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/appColors';
import { ApiException, ApiMessages } from '@/core/network/apiException';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { SyncMessages } from '@/providers/submissionSyncProvider';
import { FakeTestsRepository, question } from '@/testing/fakeTestsRepository';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { formatCountdown } from '@/features/tests/testFormats';
import { attemptRoutes, fourQuestions } from './attemptHarness';

// The Android back button: listeners run newest first until one takes the press.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Gives the press to the newest listener first and stops at one that returns true. The list is
 * copied because reverse() works in place and would flip the order in which the listeners were
 * added.
 */
function pressAndroidBack(): boolean {
  let taken = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        taken = true;
        break;
      }
    }
  });
  // False means that no listener took the press.
  return taken;
}

/**
 * Kept at hand so that a test can press the browser's back button on it.
 */
let device: MemoryPlatform;

// All of this has to be in place before a test renders: the page is to find the fake clock, this
// platform and the mocked BackHandler from its first render. Emptying the list keeps listeners of
// an earlier test from taking presses.
beforeEach(() => {
  jest.useFakeTimers();
  device = createMemoryPlatform();
  setPlatform(device);
  backListeners = [];
  // Does for BackHandler what pressAndroidBack needs: it collects the listeners, and remove()
  // drops one by identity, so a page that unsubscribes stops taking presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

// Puts the real clock and the real BackHandler.addEventListener back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * About one frame at sixty frames a second.
 */
const FRAME_MS = 16;

/**
 * Lets promises that are ready to settle, and the renders they cause, finish without moving the
 * fake clock. Work that waits on a timer needs advance instead.
 */
async function flush() {
  await act(async () => {});
}

/**
 * The act is async so that promises settled by the timers, and their state updates, are dealt with
 * before the caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Questions set by the caller are kept; a fake without any gets the four standard ones. The page
 * is reached by a press on the tests tab, not opened directly, so there is a page below it to go
 * back to. It returns once a question is on the screen.
 */
async function openAttempt(fake = new FakeTestsRepository()) {
  if (fake.questions.length === 0) fake.questions = fourQuestions();
  const app = renderWithRouter(attemptRoutes, { initialUrl: '/tests', fake });
  fireEvent.press(screen.getByTestId('open-test'));
  await screen.findByTestId('question-text');
  await flush();
  return app;
}

/**
 * Reads the selection from the drawn tiles and not from the saves, in screen order and not in
 * picking order. getAllByTestId throws when there are no tiles, so an empty result means that
 * tiles are shown and none is checked.
 */
function selectedOptions(): number[] {
  return screen
    .getAllByTestId(/^option-\d+$/)
    .filter((tile) => (tile.props['aria-checked'] ?? tile.props.accessibilityState?.checked) === true)
    .map((tile) => Number(String(tile.props.testID).slice('option-'.length)));
}

/** A tap, and the frame that shows it (an answer's save goes out after that frame). */
async function press(testId: string) {
  fireEvent.press(screen.getByTestId(testId));
  await advance(FRAME_MS);
}

/** Presses a text in a dialog or sheet and lets its closing animation run. */
async function pressIn(containerId: string, text: string) {
  fireEvent.press(within(screen.getByTestId(containerId)).getByText(text));
  await advance(400);
}

/**
 * Takes the number the user sees, while palette cells count from 0: question 4 is palette-cell-3.
 * The last wait lets the sheet finish closing, so that later queries do not find it.
 */
async function goTo(questionNumber: number) {
  fireEvent.press(screen.getByTestId('open-palette'));
  await press(`palette-cell-${questionNumber - 1}`);
  await advance(400);
}

/**
 * Null when no bar is up. getByText throws on several matches, so a bar with more than one text
 * fails the test.
 */
function snackText(): string | null {
  const bar = screen.queryByTestId('app-snackbar');
  return bar ? within(bar).getByText(/.+/).props.children : null;
}

describe('answering each kind of question', () => {
  // Each row holds the question number, the options tapped in turn, the options checked at the end
  // and the selection in each save. For multiple choice the taps 0, 2, 0 save [0], then [0, 2],
  // then [2].
  it.each([
    ['single choice: a second choice replaces the first', 1, [1, 2], [2], [[1], [2]]],
    ['true or false: the second option with the first selected selects only the second', 3, [0, 1], [1], [[0], [1]]],
    ['multiple choice: options add up in picking order and a second tap removes one', 2, [0, 2, 0], [2], [[0], [0, 2], [2]]],
    ['assertion and reason: one letter at a time', 4, [3, 0], [0], [[3], [0]]],
  ])('%s', async (_case, questionNumber, taps, shown, sent) => {
    const app = await openAttempt();
    // Question 1 is already open after the start.
    if (questionNumber > 1) await goTo(questionNumber);
    for (const option of taps) await press(`option-${option}`);
    expect(selectedOptions()).toEqual(shown);
    const id = `q${questionNumber}`;
    // One save is expected for each tap, carrying the whole selection and not just the change.
    expect(app.fake.saves.filter((s) => s.questionId === id).map((s) => s.selectedOptions)).toEqual(sent);
  });

  // Question 1 is single choice, with radio tiles and letters such as B; question 2 takes several
  // answers, so its tiles are check boxes without letters.
  it('marks the options of a multiple-choice question with check boxes and asks for all correct ones', async () => {
    await openAttempt();
    expect(screen.queryByText('Select all correct options')).toBeNull();
    expect(screen.getByTestId('option-1')).toHaveProp('role', 'radio');
    expect(screen.getByText('B')).toBeOnTheScreen();
    await goTo(2);
    expect(screen.getByText('Select all correct options')).toBeOnTheScreen();
    expect(screen.getByTestId('option-1')).toHaveProp('role', 'checkbox');
    expect(screen.queryByText('B')).toBeNull();
  });

  it('shows the assertion and the reason under their labels', async () => {
    await openAttempt();
    await goTo(4);
    const block = screen.getByTestId('assertion-reason');
    // Comparing the full list of texts checks their order too, and that nothing else stands in the
    // block.
    expect(within(block).getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Assertion (A):',
      'Bodies fall together in vacuum.',
      'Reason (R):',
      'Free-fall acceleration does not depend on mass.',
    ]);
  });
});

describe('the controls under the question', () => {
  // A mark is no answer, so it does not enable Clear, and clearing does not remove the mark.
  it('marks for review, clears an answer and keeps Clear disabled without one, also when marked', async () => {
    const app = await openAttempt();
    expect(screen.getByTestId('clear-response')).toBeDisabled();
    await press('mark-for-review');
    expect(within(screen.getByTestId('mark-for-review')).getByText('Marked')).toBeOnTheScreen();
    expect(screen.getByTestId('clear-response')).toBeDisabled();
    await press('option-1');
    expect(screen.getByTestId('clear-response')).toBeEnabled();
    await press('clear-response');
    expect(selectedOptions()).toEqual([]);
    expect(screen.getByText('Marked')).toBeOnTheScreen();
    // The mark alone is saved with an empty selection, and each later save repeats the flag, the
    // clearing included.
    expect(app.fake.saves.map((s) => [s.selectedOptions, s.markedForReview])).toEqual([
      [[], true],
      [[1], true],
      [[], true],
    ]);
  });

  it('moves on with Save & Next and back with Previous, which the first question does not show', async () => {
    await openAttempt();
    expect(screen.queryByTestId('previous-question')).toBeNull();
    await press('main-action');
    expect(screen.getByText('Question 2 of 4')).toBeOnTheScreen();
    // Before the last question the main button moves on and asks nothing.
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    await press('previous-question');
    expect(screen.getByText('Question 1 of 4')).toBeOnTheScreen();
  });

  it('asks on the last question before submitting, with the counts of that moment', async () => {
    const app = await openAttempt();
    // From here: question 1 is answered, 2 is marked, 3 is answered and marked, and 4 is left
    // alone.
    await press('option-0');
    await press('main-action');
    await press('mark-for-review');
    await press('main-action');
    await press('option-1');
    await press('mark-for-review');
    await press('main-action');
    expect(within(screen.getByTestId('main-action')).getByText('Submit Test')).toBeOnTheScreen();

    await press('main-action');
    const dialog = screen.getByTestId('submit-dialog');
    expect(within(dialog).getByText('Submit test?')).toBeOnTheScreen();
    const lines = within(dialog).getAllByText(/.+/).map((t) => t.props.children);
    // The slice skips the first text and takes the three label and count pairs. Answered are 1 and
    // 3, marked 2 and 3, unanswered 2 and 4. The counts add up to 6 for four questions because a
    // marked question also counts as answered or unanswered.
    expect(lines.slice(1, 7)).toEqual(['Answered', '2', 'Marked for review', '2', 'Unanswered', '2']);

    await pressIn('submit-dialog', 'Review Again');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(app.fake.submits).toHaveLength(0);

    await press('main-action');
    // Pressed without pressIn, so the clock stands still: the result page has to come from settled
    // promises alone, not after a closing animation.
    fireEvent.press(within(screen.getByTestId('submit-dialog')).getByText('Submit'));
    await flush();
    await flush();
    expect(app.getPathname()).toBe('/test-result/res-1');
    expect(screen.getByTestId('result-page')).toHaveTextContent('result res-1 Physics Mock');
    expect(app.fake.submits).toHaveLength(1);
    expect(app.fake.submits[0].autoSubmitted).toBe(false);
    // Questions without an answer are sent as well, with an empty selection, in the order of the
    // test.
    expect(app.fake.submits[0].answers).toEqual([
      { questionId: 'q1', selectedOptions: [0], markedForReview: false },
      { questionId: 'q2', selectedOptions: [], markedForReview: true },
      { questionId: 'q3', selectedOptions: [1], markedForReview: true },
      { questionId: 'q4', selectedOptions: [], markedForReview: false },
    ]);
    // The guard was down before the page gave way: no leave dialog.
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });
});

describe('the question palette', () => {
  it('shows every palette state in its colour, frames the current question and jumps to a tapped one', async () => {
    const fake = new FakeTestsRepository();
    // Five states need five questions, and the fifth is never opened.
    fake.questions = [...fourQuestions(), question('q5', 'singleChoice', 'Fifth?', ['a', 'b'])];
    await openAttempt(fake);
    await press('option-0'); // q1 answered
    await press('main-action');
    await press('mark-for-review'); // q2 marked
    await press('main-action');
    await press('option-0');
    await press('mark-for-review'); // q3 answered and marked
    await press('main-action'); // q4 visited, not answered; q5 not visited

    // Pressed directly, since the sheet is expected at once and no save has to go out first.
    fireEvent.press(screen.getByTestId('open-palette'));
    const sheet = screen.getByTestId('question-palette');
    expect(within(sheet).getByText('Question Palette')).toBeOnTheScreen();
    for (const label of ['Not Visited', 'Not Answered', 'Answered', 'Marked for Review', 'Answered + Review']) {
      expect(within(sheet).getByText(label)).toBeOnTheScreen();
    }
    // Cell index, colour and whether it is the current question. Green is answered, purple marked,
    // teal both, red visited without an answer and grey not visited. Question 4, at index 3, is
    // the one on screen.
    const expected: [number, string, boolean][] = [
      [0, '#1b9e5a', false],
      [1, '#7c4dff', false],
      [2, '#00a896', false],
      [3, '#e1462f', true],
      [4, '#9e9e9e', false],
    ];
    for (const [index, color, current] of expected) {
      const cell = screen.getByTestId(`palette-cell-${index}`);
      // The cell is filled with its colour at 15 percent. Only the current one has a visible
      // border; the others keep a transparent one.
      expect(cell).toHaveStyle({ backgroundColor: AppColors.withOpacity(color, 0.15), borderColor: current ? color : 'transparent' });
      expect(within(cell).getByText(String(index + 1))).toHaveStyle({ color });
    }

    await press('palette-cell-0');
    await advance(400);
    expect(screen.queryByTestId('question-palette')).toBeNull();
    expect(screen.getByText('Question 1 of 5')).toBeOnTheScreen();
  });

  it('builds only the rows in view for a test of a thousand questions', async () => {
    const fake = new FakeTestsRepository();
    fake.questions = Array.from({ length: 1000 }, (_, i) => question(`big-${i}`, 'singleChoice', `Question ${i + 1}?`, ['a', 'b']));
    await openAttempt(fake);
    fireEvent.press(screen.getByTestId('open-palette'));
    await flush();
    const cells = screen.getAllByTestId(/^palette-cell-/);
    expect(cells.length).toBeGreaterThan(0);
    // A loose bound: how many rows are built may change, but a list that builds all thousand cells
    // fails.
    expect(cells.length).toBeLessThan(200);
  });
});

describe('the timer chip', () => {
  // Minutes are not carried into hours, so 6000 seconds read 100:00, and 65 seconds are padded to
  // 01:05.
  it.each([
    [5999, '99:59'],
    [6000, '100:00'],
    [65, '01:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // Six minutes are 360 seconds, so after 59 the chip stands at 301, one second before the
  // warning. At 300 the warning comes while the chip is still blue; at 299 the chip turns red.
  it('warns once when five minutes are left and turns red only below them', async () => {
    const fake = new FakeTestsRepository();
    fake.durationMinutes = 6;
    await openAttempt(fake);
    // A function, so that each call reads the chip as it is now; flatten merges nested styles into
    // one object.
    const chipColor = () => StyleSheet.flatten(screen.getByTestId('timer-chip-text').props.style).color;

    await advance(59_000);
    expect(screen.getByTestId('timer-chip-text')).toHaveTextContent('05:01');
    expect(snackText()).toBeNull();

    await advance(1000);
    expect(screen.getByTestId('timer-chip-text')).toHaveTextContent('05:00');
    expect(snackText()).toBe('⏰ 5 minutes remaining!');
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({ backgroundColor: '#e1462f' });
    expect(chipColor()).toBe('#1849d6');

    await advance(1000);
    expect(screen.getByTestId('timer-chip-text')).toHaveTextContent('04:59');
    expect(chipColor()).toBe('#e1462f');

    // With the second above this makes four since the warning appeared, and the bar is gone.
    await advance(3000);
    expect(snackText()).toBeNull();
    // A further minute below the limit brings no second warning.
    await advance(60_000);
    expect(snackText()).toBeNull();
  });
});

describe('the outcome of a submission', () => {
  // Jumps to question 4 through the palette without answering anything, so it fits tests of four
  // questions. It leaves the clock where it was when Submit was pressed, which the snack bar
  // timing below counts from.
  async function submitFromLastQuestion() {
    await goTo(4);
    await press('main-action');
    fireEvent.press(within(screen.getByTestId('submit-dialog')).getByText('Submit'));
    await flush();
    await flush();
  }

  it('queued for want of a network: the snack bar outlives the page, which goes to the tests tab', async () => {
    const fake = new FakeTestsRepository();
    // The message decides the path: this one queues the submission, while the refusals with status
    // 400 below lead to the error view with Retry.
    fake.failNext('submitTest', new ApiException(ApiMessages.noConnection));
    const app = await openAttempt(fake);
    await submitFromLastQuestion();
    expect(app.getPathname()).toBe('/tests');
    expect(snackText()).toBe(SyncMessages.queued);
    // The bar is still up at 5.9 seconds and gone at 6.1.
    await advance(5900);
    expect(snackText()).toBe(SyncMessages.queued);
    await advance(200);
    expect(snackText()).toBeNull();
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  it('refused: the fixed text, whatever the server said, and Retry submits again by hand', async () => {
    const fake = new FakeTestsRepository();
    // The server's own words must not reach the screen here, unlike those of a failed start.
    fake.failNext('submitTest', new ApiException('The test window has closed', 400));
    const app = await openAttempt(fake);
    await submitFromLastQuestion();
    expect(screen.getByText('Could not submit your test. Your answers are safe — tap Retry.')).toBeOnTheScreen();
    expect(screen.queryByText('The test window has closed')).toBeNull();
    await press('attempt-error-retry');
    await flush();
    expect(app.getPathname()).toBe('/test-result/res-1');
    // The refused call and the one from Retry.
    expect(app.fake.callsOf('submitTest')).toHaveLength(2);
  });

  it('after the time ran out and the server refused, Retry submits without the automatic flag', async () => {
    const fake = new FakeTestsRepository();
    fake.durationMinutes = 1;
    fake.failNext('submitTest', new ApiException('Late', 400));
    const app = await openAttempt(fake);
    // The whole minute passes with no press, so the first submission comes from the timer.
    await advance(60_000);
    await flush();
    expect(screen.getByText('Could not submit your test. Your answers are safe — tap Retry.')).toBeOnTheScreen();
    await press('attempt-error-retry');
    await flush();
    // Taken from the recorded calls, so the refused attempt is included.
    const flags = app.fake.callsOf('submitTest').map(([call]) => (call as { autoSubmitted: boolean }).autoSubmitted);
    expect(flags).toEqual([true, false]);
    expect(app.getPathname()).toBe('/test-result/res-1');
  });

  // Treated as a success: a message on the tests tab instead of the error view.
  it('accepted without a result id: goes to the tests tab and says so', async () => {
    const fake = new FakeTestsRepository();
    fake.resultId = '';
    const app = await openAttempt(fake);
    await submitFromLastQuestion();
    expect(app.getPathname()).toBe('/tests');
    expect(snackText()).toBe('Your test was submitted.');
  });

  it('a failed start shows the server message and Retry starts again', async () => {
    const fake = new FakeTestsRepository();
    fake.questions = fourQuestions();
    fake.failNext('startTest', new ApiException('This test is not open yet'));
    // Rendered by hand because openAttempt waits for a question, which a failed start does not
    // show.
    renderWithRouter(attemptRoutes, { initialUrl: '/tests', fake });
    fireEvent.press(screen.getByTestId('open-test'));
    await screen.findByText('This test is not open yet');
    expect(screen.queryByTestId('open-palette')).toBeNull();
    await press('attempt-error-retry');
    await screen.findByTestId('question-text');
    // Both starts ask for the same test id.
    expect(fake.callsOf('startTest')).toEqual([['t1'], ['t1']]);
  });
});

describe('leaving and coming back', () => {
  // Four ways back are tried in turn: the router, the Android button, that button with the dialog
  // already up, and the browser's button.
  it('holds every back action for the leave dialog: Stay keeps the page, Leave pops it', async () => {
    const app = await openAttempt();
    act(() => router.back());
    await flush();
    const dialog = screen.getByTestId('leave-dialog');
    expect(within(dialog).getByText('Leave test?')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'Your progress and timer are saved, so you can resume from where you left off. Leave for now?',
      ),
    ).toBeOnTheScreen();
    await pressIn('leave-dialog', 'Stay');
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(app.getPathname()).toBe('/test-attempt/t1');

    // True means the press was taken, so the system does not act on it as well.
    expect(pressAndroidBack()).toBe(true);
    await flush();
    expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
    // Back again while it is up answers it with Stay.
    expect(pressAndroidBack()).toBe(true);
    // Time for the dialog to close, as pressIn gives it elsewhere.
    await advance(400);
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(app.getPathname()).toBe('/test-attempt/t1');

    // The browser's back button is held too.
    act(() => {
      // The return value is the platform's word on whether the page held the press.
      expect(device.browserBack.press()).toBe(true);
    });
    await flush();
    await pressIn('leave-dialog', 'Stay');
    expect(app.getPathname()).toBe('/test-attempt/t1');

    expect(pressAndroidBack()).toBe(true);
    await flush();
    fireEvent.press(within(screen.getByTestId('leave-dialog')).getByText('Leave'));
    await flush();
    expect(app.getPathname()).toBe('/tests');
    // Leaving keeps the attempt open; nothing is submitted.
    expect(app.fake.submits).toHaveLength(0);
    // Once the page is gone nothing holds the back buttons any more.
    expect(device.browserBack.press()).toBe(false);
    // The result is not checked here, just that no leave dialog comes up.
    pressAndroidBack();
    await flush();
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  it('resumes with the answers, position and timer restored, and says so', async () => {
    const fake = new FakeTestsRepository();
    // One app, fake and platform serve both openings, so what the first visit stored is there for
    // the second.
    const app = await openAttempt(fake);
    await goTo(2);
    await press('option-2');
    await advance(10_000);
    act(() => router.back());
    await flush();
    fireEvent.press(within(screen.getByTestId('leave-dialog')).getByText('Leave'));
    await flush();
    await advance(5000);

    fireEvent.press(screen.getByTestId('open-test'));
    await screen.findByTestId('question-text');
    await flush();
    expect(snackText()).toBe('Resumed your previous attempt — your answers and timer were restored.');
    expect(screen.getByText('Question 2 of 4')).toBeOnTheScreen();
    expect(selectedOptions()).toEqual([2]);
    // The timer runs on while the page is closed: 10 seconds on it and 5 away from it leave 29:45
    // of thirty minutes. The presses in between take less than half a second and do not show.
    expect(screen.getByTestId('timer-chip-text')).toHaveTextContent('29:45');
    // The second opening restores the attempt without another start call.
    expect(app.fake.callsOf('startTest')).toHaveLength(1);
    // The notice of the resumed attempt is gone after four seconds.
    await advance(4000);
    expect(snackText()).toBeNull();
  });
});
