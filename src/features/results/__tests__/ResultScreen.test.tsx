/*
 * Drives the result page through loading, success, failure, refresh and navigation, with the
 * result and the rank coming from separate faked repositories. Replies are queued in the arrange
 * callback of openResult, before the page opens, and successive loads take them in order. The rank
 * request needs the test id and marks of the result, so it follows the result, and its failure
 * must not disturb the page. Where the state in between matters, held keeps a reply pending until
 * release. The text helpers deductionLine and rankPills are also checked directly.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ApiException, ApiMessages } from '@/core/network/apiException';
import { AppTheme } from '@/core/theme/appTheme';
import { RankModel } from '@/models/rankModel';
import { ResultModel } from '@/models/resultModel';
import { fakeRepositoriesOf, held } from '@/testing/fakeResultRepositories';
import { testAuthOf, testStudent } from '@/testing/testAuth';
import { ResultColors } from '@/features/results/resultColors';
import { deductionLine, rankPills } from '@/features/results/resultTexts';
import { openResult, result, settle } from './resultHarness';

/**
 * The percentile given here differs from the one that 3 of 40 would yield, (40 - 3 + 1) / 40 = 95,
 * so a pill reading 92.5 shows that a given percentile wins over a derived one.
 */
const FULL_RANK = new RankModel({
  rank: 3,
  totalStudents: 40,
  percentile: 92.5,
  classRank: 2,
  classTotal: 18,
  batchRank: 1,
  batchTotal: 12,
});

// Retry waits of 2 and 4 seconds are stepped through by hand, which needs the mocked clock in
// place before the page opens.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, which a retry needs in order to send
  // its request and fail again. Wrapping it in act applies the state updates this causes before
  // the test reads the screen.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * A string must match a whole text, so "Result" is not satisfied by "Test Result"; use a pattern
 * for a part. More than one match makes the query throw instead of returning true.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;

/**
 * Relies on the value being the first text in the box, ahead of its label. The pattern also
 * matches an empty text, so a blank value is returned as such and not skipped in favour of the
 * label.
 */
function stat(label: string): string {
  const box = screen.getByTestId(`stat-${label}`);
  return within(box).getAllByText(/.*/)[0].props.children as string;
}

/**
 * A missing row gives an empty list, so a test can compare labels without first checking that the
 * row exists. The labels come in screen order.
 */
function pillLabels(): string[] {
  const row = screen.queryByTestId('rank-pills');
  return row ? within(row).getAllByText(/.+/).map((t) => t.props.children as string) : [];
}

/**
 * Calls the handler of the refresh control directly, as there is no real gesture here. The result
 * body must already be on screen, so this does not work during the skeleton or on the error page.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('result-body').props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('the loaded result', () => {
  it('shows the ring, title, marks, counters, accuracy and time', async () => {
    await openResult({
      arrange: ({ results, ranking }) => {
        results.answerResult('res-1', result());
        ranking.answer(FULL_RANK);
      },
    });
    expect(shown('Result')).toBe(true);
    expect(shown('71%')).toBe(true);
    expect(shown('Passed')).toBe(true);
    expect(shown('Physics Mock 3')).toBe(true);
    expect(shown('42.5 / 60 marks')).toBe(true);
    expect(shown(/negative marking/)).toBe(false);
    // The unattempted one is left out of the accuracy below: 11 / (11 + 3) = 78.6, shown as 79%.
    expect([stat('Correct'), stat('Wrong'), stat('Unattempted')]).toEqual(['11', '3', '1']);
    // 11 of the 14 answered.
    expect(stat('Accuracy')).toBe('79%');
    expect(stat('Time Taken')).toBe('23m 45s');
    expect(screen.queryByTestId('stat-Partial')).toBeNull();
    expect(pillLabels()).toEqual(['Rank 3 of 40', '92.5 percentile', 'Class Rank 2/18', 'Batch Rank 1/12']);
  });

  it.each([
    ['passed', true, ResultColors.passed, 'Passed'],
    ['failed', false, ResultColors.failed, 'Failed'],
  ])('colours a %s result’s ring', async (_name, isPassed, color, label) => {
    await openResult({ arrange: ({ results }) => results.answerResult('res-1', result({ isPassed })) });
    const ring = screen.getByTestId('result-ring');
    expect(StyleSheet.flatten(ring.props.style).borderColor).toBe(color);
    expect(StyleSheet.flatten(within(ring).getByText(label).props.style).color).toBe(color);
  });

  it('shows a partly correct count and counts those answers as answered', async () => {
    await openResult({
      arrange: ({ results }) => results.answerResult('res-1', result({ correctCount: 6, wrongCount: 2, partialCount: 2 })),
    });
    expect(stat('Partial')).toBe('2');
    // Partly correct answers enlarge the number answered but not the number correct: 6 / (6 + 2 +
    // 2) = 60%. Leaving them out of the divisor would give 75%.
    expect(stat('Accuracy')).toBe('60%');
  });

  it('shows 0 for every counter and an accuracy of 0% for a result left without counts', async () => {
    // What the repository gives when the review of a result without counts could not be fetched.
    const uncounted = result({
      correctCount: undefined,
      wrongCount: undefined,
      unattemptedCount: undefined,
      partialCount: undefined,
      timeTakenSeconds: 0,
    });
    expect(uncounted.hasCounts).toBe(false);
    await openResult({ arrange: ({ results }) => results.answerResult('res-1', uncounted) });
    expect([stat('Correct'), stat('Wrong'), stat('Unattempted'), stat('Accuracy')]).toEqual(['0', '0', '0', '0%']);
    expect(stat('Time Taken')).toBe('—');
  });

  // The title falls back in steps, from the result's own to the page's and then to "Test Result".
  // The test follows it to the review page as well, because the shown title is what gets passed
  // on.
  it.each([
    ['the page’s title', 'Weekly Test', 'Weekly Test'],
    ['"Test Result" without a page title', undefined, 'Test Result'],
  ])('titles a result without a title with %s', async (_name, title, shownTitle) => {
    const { app } = await openResult({
      title,
      arrange: ({ results }) => results.answerResult('res-1', new ResultModel({ ...result(), title: '' })),
    });
    expect(shown(shownTitle)).toBe(true);
    fireEvent.press(screen.getByText('Review Answers'));
    await settle();
    expect(app.getPathname()).toBe('/test-review/res-1');
    expect(screen.getByTestId('stub-page').props.children).toBe(`review ${shownTitle}`);
  });

  it('shows the negative-marking line when marks were taken away', async () => {
    await openResult({
      // With no awarded marks given, they are worked out as obtained plus deducted: 10 + 2 = 12.
      // The expected text uses the minus sign U+2212, not a hyphen, and two spaces between the
      // parts.
      arrange: ({ results }) =>
        results.answerResult('res-1', result({ obtainedMarks: 10, marksDeducted: 2, positiveMarks: undefined })),
    });
    expect(shown('+12  \u22122 (negative marking)')).toBe(true);
  });
});

describe('deductionLine', () => {
  // A missing deduction and one of 0 are treated alike and give no line. Whole marks are written
  // without decimals, halves with one.
  it.each([
    ['no deduction sent', { marksDeducted: undefined }, null],
    ['a deduction of 0', { marksDeducted: 0 }, null],
    ['awarded marks worked out', { obtainedMarks: 10, marksDeducted: 2 }, '+12  \u22122 (negative marking)'],
    ['the server’s awarded marks', { obtainedMarks: 10, marksDeducted: 2.5, positiveMarks: 12.5 }, '+12.5  \u22122.5 (negative marking)'],
  ])('%s', (_name, fields, expected) => {
    expect(deductionLine(result(fields))).toBe(expected);
  });
});

describe('rankPills', () => {
  // A derived percentile is (total - rank + 1) / total, so 3 of 7 gives 5 / 7 = 71.4. The
  // percentile pill depends on an overall rank being there, while class and batch ranks stand on
  // their own and simply lose the "/size" part when it is unknown.
  it.each([
    ['everything', FULL_RANK, ['Rank 3 of 40', '92.5 percentile', 'Class Rank 2/18', 'Batch Rank 1/12']],
    ['a rank without a total', new RankModel({ rank: 3 }), ['Rank 3']],
    ['a percentile worked out from the rank', new RankModel({ rank: 3, totalStudents: 7 }), ['Rank 3 of 7', '71.4 percentile']],
    ['only a percentile', new RankModel({ percentile: 80 }), []],
    ['cohort ranks without sizes', new RankModel({ classRank: 2, batchRank: 5 }), ['Class Rank 2', 'Batch Rank 5']],
    ['nothing', new RankModel(), []],
  ])('%s', (_name, rank, labels) => {
    expect(rankPills(rank).map((pill) => pill.label)).toEqual(labels);
  });
});

describe('the rank', () => {
  it('asks for the rank of the test with the obtained marks and the signed-in student', async () => {
    const { container } = await openResult({
      arrange: ({ results, ranking }, c) => {
        // Signing in happens before the page opens, so the student is known by the time the rank
        // is requested.
        testAuthOf(c).signIn(testStudent({ id: 'stu-7', className: 'Class 11' }));
        results.answerResult('res-1', result());
        ranking.answer(FULL_RANK);
      },
    });
    const { ranking } = fakeRepositoriesOf(container);
    expect(ranking.calls).toHaveLength(1);
    // The score is the obtained marks, 42.5, and not the percentage. toMatchObject leaves room for
    // further fields in the request.
    expect(ranking.calls[0]).toMatchObject({ testId: 'test-1', score: 42.5, userId: 'stu-7', className: 'Class 11' });
  });

  it('asks without a user when nobody is signed in', async () => {
    let calls: unknown[] = [];
    await openResult({
      arrange: ({ results, ranking }) => {
        // This keeps a reference to the fake's own list, which fills up while the page loads, so
        // it is read after openResult has returned.
        calls = ranking.calls;
        results.answerResult('res-1', result());
      },
    });
    expect(calls).toEqual([expect.objectContaining({ testId: 'test-1', userId: null, className: null })]);
    // The empty rank shows nothing.
    expect(screen.queryByTestId('rank-pills')).toBeNull();
  });

  it('neither asks nor shows pills for a result without a test id', async () => {
    let calls: unknown[] = [];
    await openResult({
      arrange: ({ results, ranking }) => {
        calls = ranking.calls;
        // A full rank is queued although it should not be used: if the page did ask, pills would
        // appear and the test would fail.
        results.answerResult('res-1', result({ testId: '' }));
        ranking.answer(FULL_RANK);
      },
    });
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('rank-pills')).toBeNull();
    expect(shown('Physics Mock 3')).toBe(true);
  });

  it('shows no spinner, retry or error of its own when the rank fails', async () => {
    await openResult({
      arrange: ({ results, ranking }) => {
        results.answerResult('res-1', result());
        ranking.answer(new ApiException(ApiMessages.noConnection));
      },
    });
    // The clock is run past the 2 and 4 second waits that the result's retries use, so that a late
    // message or retry notice would have had time to appear.
    await advance(2000);
    await advance(4000);
    expect(screen.queryByTestId('rank-pills')).toBeNull();
    expect(shown(/retrying/)).toBe(false);
    expect(shown(ApiMessages.noConnection)).toBe(false);
    expect(shown('Physics Mock 3')).toBe(true);
  });
});

describe('loading and failing', () => {
  it('shows the skeleton until the first result arrives', async () => {
    // The reply stays pending until release is called, which freezes the page in its first load.
    const later = held(result());
    await openResult({ arrange: ({ results }) => results.answerResult('res-1', later.reply) });
    expect(screen.getAllByTestId('skeleton-box').length).toBeGreaterThan(0);
    expect(shown('Physics Mock 3')).toBe(false);
    // The release runs inside act because it makes the page render again with the result.
    await act(async () => later.release());
    await settle();
    expect(shown('Physics Mock 3')).toBe(true);
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
  });

  // Neither a 404 nor a reply marked "rejected" would change on a second try, so both are final at
  // once, unlike the offline and 503 errors further down.
  it.each([
    ['"This result is not available."', new ApiException('This result is not available.', 404)],
    ['a refusal in the reply', new ApiException('Could not load result', null, 'rejected')],
  ])('shows %s at once, without retries and not as "No connection"', async (_name, refusal) => {
    let calls: string[] = [];
    await openResult({
      arrange: ({ results }) => {
        calls = results.resultCalls;
        results.answerResult('res-1', refusal);
      },
    });
    expect(shown(refusal.message)).toBe(true);
    expect(shown('No connection')).toBe(false);
    expect(shown(/retrying/)).toBe(false);
    // Ten seconds are more than both retry waits together (2 + 4), so a hidden retry would show up
    // as a second call.
    await advance(10000);
    expect(calls).toHaveLength(1);
  });

  it('keeps the error page on screen while a pull reloads it, then shows the result', async () => {
    const later = held(result());
    await openResult({
      arrange: ({ results }) =>
        results.answerResult('res-1', new ApiException('This result is not available.', 404), later.reply),
    });
    await act(async () => {
      // The error page has a refresh control of its own. A pull there reloads silently, whereas
      // its Retry button brings back the skeleton.
      screen.getByTestId('load-error-page').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(shown('This result is not available.')).toBe(true);
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
    await act(async () => later.release());
    await settle();
    expect(shown('Physics Mock 3')).toBe(true);
  });

  it('retries without network, then offers Retry on a "No connection" page, which loads again', async () => {
    const offline = new ApiException(ApiMessages.noConnection);
    const later = held(result());
    let calls: string[] = [];
    await openResult({
      arrange: ({ results }) => {
        calls = results.resultCalls;
        // Three failures use up the automatic tries, so the fourth reply is left for the Retry
        // button.
        results.answerResult('res-1', offline, offline, offline, later.reply);
      },
    });
    expect(shown('Connection issue — retrying (2/3)…')).toBe(true);
    // The first failure came while the page opened. The second comes after this wait of 2000 ms,
    // and the third after 4000 ms more.
    await advance(2000);
    expect(shown('Connection issue — retrying (3/3)…')).toBe(true);
    await advance(4000);
    expect(shown('No connection')).toBe(true);
    expect(calls).toHaveLength(3);

    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(calls).toHaveLength(4);
    // A visible reload: the skeleton in place of the error page.
    expect(shown('No connection')).toBe(false);
    expect(screen.getAllByTestId('skeleton-box').length).toBeGreaterThan(0);
    await act(async () => later.release());
    await settle();
    expect(shown('Physics Mock 3')).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('reloads the result and the rank silently, keeping the old pills until the new rank arrives', async () => {
    const newRank = held(new RankModel({ rank: 1, totalStudents: 40 }));
    let resultCalls: string[] = [];
    let rankCalls: unknown[] = [];
    await openResult({
      arrange: ({ results, ranking }) => {
        resultCalls = results.resultCalls;
        rankCalls = ranking.calls;
        // The marks stay at 42.5 and the test is the same, so the second rank request counted
        // below comes from the pull itself and not from a changed score.
        results.answerResult('res-1', result(), result({ obtainedMarks: 42.5, percentage: 70.83 }));
        ranking.answer(FULL_RANK, newRank.reply);
      },
    });
    await pullToRefresh();
    expect(resultCalls).toHaveLength(2);
    expect(rankCalls).toHaveLength(2);
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
    // The new rank is still held here, so an early clearing of the old pills would be caught.
    expect(pillLabels()).toEqual(['Rank 3 of 40', '92.5 percentile', 'Class Rank 2/18', 'Batch Rank 1/12']);

    await act(async () => newRank.release());
    await settle();
    // The new rank replaces the old one as a whole: it has no class or batch rank, so those pills
    // go. Its percentile is derived, (40 - 1 + 1) / 40 = 100.0.
    expect(pillLabels()).toEqual(['Rank 1 of 40', '100.0 percentile']);
  });

  it('keeps the result on screen under the error strip when a refresh fails', async () => {
    await openResult({
      // A 503 gets the same retry notice as a lost connection, and its own message appears once
      // the tries are used up.
      arrange: ({ results }) => results.answerResult('res-1', result(), new ApiException('Server is busy', 503)),
    });
    await pullToRefresh();
    expect(shown('Physics Mock 3')).toBe(true);
    expect(shown('Connection issue — retrying (2/3)…')).toBe(true);
    await advance(2000);
    await advance(4000);
    expect(shown('Server is busy')).toBe(true);
    expect(shown('Physics Mock 3')).toBe(true);
  });
});

describe('the ways on', () => {
  // The stub pages print the title they were opened with, so the expected text checks the route
  // parameter along with the path. The tests tab takes no title.
  it.each([
    ['Review Answers', '/test-review/res-1', 'review Physics Mock 3'],
    ['Topic Analysis', '/test-topics/res-1', 'topics Physics Mock 3'],
    ['Back to Tests', '/tests', 'tests tab'],
  ])('%s leads to %s', async (button, path, page) => {
    const { app } = await openResult({ arrange: ({ results }) => results.answerResult('res-1', result()) });
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(app.getPathname()).toBe(path);
    expect(screen.getByTestId('stub-page').props.children).toBe(page);
  });

  it('opens the test history from the top bar', async () => {
    const { app } = await openResult({ arrange: ({ results }) => results.answerResult('res-1', result()) });
    fireEvent.press(screen.getByLabelText('Test History'));
    await settle();
    expect(app.getPathname()).toBe('/tests/history');
  });
});

describe('themes', () => {
  // The expected colours are read from the theme itself, so a change of palette needs no change
  // here.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('draws the %s page and the counter boxes in its card colour', async (_name, theme) => {
    await openResult({ theme, arrange: ({ results }) => results.answerResult('res-1', result()) });
    const box = screen.getByTestId('stat-Correct');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(theme.app.card.backgroundColor);
    expect(StyleSheet.flatten(box.props.style).borderColor).toBe(theme.app.divider.color);
  });
});
