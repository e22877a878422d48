/*
 * Checks the review of a finished test at two levels: the pure rules for outcome and difficulty
 * colour, then the /test-review/[resultId] route drawn from faked repositories. The route needs
 * two replies, the result for its marking scheme and the list of questions, and openReview
 * supplies both before the page opens. Most page tests share one list of five questions whose
 * outcomes differ, so the filter counts, card numbers and marks below all follow from that list.
 * The last test queues a failure instead and steps the clock through the retries.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { ResultModel } from '@/models/resultModel';
import { AnalyticsColors } from '@/features/results/resultColors';
import { difficultyColor, reviewOutcome } from '@/features/results/reviewRules';
import { advance, openPage, settle } from './analyticsHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given fields are spread last, so a test can replace the default options and question text as
 * well as add to them.
 */
const item = (fields: Record<string, unknown>) =>
  QuestionReviewItem.fromJson({ options: ['A', 'B', 'C', 'D'], questionText: 'Which?', ...fields });

/**
 * One mark for a right answer, partial marking on, and no mark given for a wrong answer. The
 * expected +0.5 and 0 on the cards follow from this scheme.
 */
const RESULT = ResultModel.fromJson({ _id: 'res-1', markingScheme: { correct: 1, partialMarking: true }, correctCount: 0 });

async function openReview(review: QuestionReviewItem[], title: string | null = 'Optics') {
  // Without a title the parameter is left out of the route instead of being passed as null, which
  // is the case where the page falls back to "Test".
  return openPage({ pathname: '/test-review/[resultId]', params: title ? { resultId: 'res-1', title } : { resultId: 'res-1' } }, ({ results }) => {
    results.answerResult('res-1', RESULT);
    results.review = review;
  });
}

/**
 * Flattening merges a style array into one object, so the colour is found whichever entry sets it.
 * The search stays inside one card because marks and labels can repeat on others.
 */
const colorOf = (testId: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testId)).getByText(text).props.style).color as string;

describe('reviewOutcome', () => {
  // Picks and key are compared as sets, and a part of the key is not enough for "correct". An
  // empty pick is "unattempted" even though it also differs from the key, while a pick with no key
  // to match is "wrong".
  it.each([
    ['the same set in another order', [2, 0], [0, 2], 'correct'],
    ['part of the key', [0], [0, 2], 'wrong'],
    ['a wrong pick', [1], [0], 'wrong'],
    ['nothing picked', [], [0], 'unattempted'],
    ['a pick without a key', [1], [], 'wrong'],
  ])('counts %s as %s', (_name, selectedOptions, correctOptions, outcome) => {
    expect(reviewOutcome(item({ selectedOptions, correctOptions }))).toBe(outcome);
  });
});

describe('difficultyColor', () => {
  // Case and a trailing space make no difference, a longer text such as "easy-ish" still counts as
  // easy, and 1 to 3 stand for the same three colours. Text that fits none of these gets blue. The
  // %j in the title prints quotes, which makes the space in "HARD " visible.
  it.each([
    ['Medium', AnalyticsColors.amber],
    ['HARD ', AnalyticsColors.red],
    ['easy-ish', AnalyticsColors.green],
    ['1', AnalyticsColors.green],
    ['2', AnalyticsColors.amber],
    ['3', AnalyticsColors.red],
    ['tricky', AnalyticsColors.blue],
  ])('%j is %s', (text, color) => {
    expect(difficultyColor(text)).toBe(color);
  });
});

describe('the answer review page', () => {
  // By outcome: q1 is correct, q3 unattempted, and q2, q4 and q5 wrong. q4 picked one of the two
  // options in its key, so it counts as wrong but still earns marks.
  const review = [
    item({ _id: 'q1', selectedOptions: [0], correctOptions: [0], topic: 'Lenses', difficulty: 'HARD ', timeSpentSeconds: 65 }),
    item({ _id: 'q2', selectedOptions: [1], correctOptions: [0] }),
    item({ _id: 'q3', selectedOptions: [], correctOptions: [3] }),
    item({ _id: 'q4', type: 'multipleChoice', selectedOptions: [0], correctOptions: [0, 2] }),
    item({ _id: 'q5', selectedOptions: [2], correctOptions: [1], explanation: 'Because.', assertionText: 'A is so', reasonText: 'R is so' }),
  ];

  it('counts each filter and shows every question numbered by its place', async () => {
    await openReview(review);
    expect(screen.getByText('Review: Optics')).toBeTruthy();
    for (const label of ['All (5)', 'Correct (1)', 'Wrong (3)', 'Unattempted (1)']) expect(screen.getByText(label)).toBeTruthy();
    expect(['Q1', 'Q2', 'Q3', 'Q4', 'Q5'].every((q) => screen.queryByText(q))).toBe(true);
    fireEvent.press(screen.getByTestId('review-filter-wrong'));
    await settle();
    expect(screen.queryByText('Q1')).toBeNull();
    // The numbers come from the place in the full list, so the filtered cards stay Q2, Q4 and Q5
    // and are not renumbered from 1.
    expect(['Q2', 'Q4', 'Q5'].every((q) => screen.queryByText(q))).toBe(true);
    const chip = screen.getByTestId('review-filter-wrong');
    // The selected state may sit on either prop of the host element, so whichever is present is
    // read.
    expect(chip.props['aria-selected'] ?? chip.props.accessibilityState?.selected).toBe(true);
  });

  it('shows a partly right answer as wrong with its partial marks in green, and no marks for an unattempted one', async () => {
    await openReview(review);
    // Marked under the result's scheme, which gives half a mark for half the key.
    expect(within(screen.getByTestId('review-card-4')).getByText('Wrong')).toBeTruthy();
    // Half of the key [0, 2] was picked, and a right answer is worth 1, so the card shows 1 / 2 =
    // +0.5. The colour follows the marks, not the "Wrong" label.
    expect(colorOf('review-card-4', '+0.5')).toBe(AnalyticsColors.green);
    // Wrong under a scheme without negative marking: 0, in green.
    expect(colorOf('review-card-2', '0')).toBe(AnalyticsColors.green);
    const unattempted = within(screen.getByTestId('review-card-3'));
    expect(unattempted.getByText('Unattempted')).toBeTruthy();
    // A plain string has to match a whole text, so this looks for a marks label of exactly "0" and
    // not for a digit inside another text.
    expect(unattempted.queryByText('0')).toBeNull();
  });

  it('marks the key green, a wrong pick as "Your answer", and shows the facts only when there are some', async () => {
    await openReview(review);
    const wrong = within(screen.getByTestId('review-card-5'));
    expect(wrong.getByText('Your answer')).toBeTruthy();
    // Question 5 has option 2 picked and option 1 in the key, so one option gets each mark and the
    // other two get neither.
    expect(wrong.getAllByTestId('review-option-correct')).toHaveLength(1);
    expect(wrong.getAllByTestId('review-option-wrongPick')).toHaveLength(1);
    expect(wrong.getByText('Assertion (A): A is so')).toBeTruthy();
    expect(wrong.getByText('Reason (R): R is so')).toBeTruthy();
    expect(wrong.getByText('Because.')).toBeTruthy();
    // Question 5 has no topic, difficulty or time, so the whole row of facts is left out.
    expect(wrong.queryByTestId('review-meta')).toBeNull();
    // A chosen correct option is just a correct option.
    expect(within(screen.getByTestId('review-card-1')).queryByText('Your answer')).toBeNull();
    const meta = within(screen.getByTestId('review-card-1'));
    expect(meta.getByText('Lenses')).toBeTruthy();
    expect(meta.getByText('HARD ')).toBeTruthy();
    expect(colorOf('review-card-1', 'HARD ')).toBe(AnalyticsColors.red);
    // 65 seconds are one minute and five, with the seconds padded to two digits.
    expect(meta.getByText('1m 05s')).toBeTruthy();
  });

  it('says so when a filter leaves nothing, keeping the chips', async () => {
    // Dropping the one unattempted question leaves four, and its filter with nothing to show.
    await openReview(review.filter((i) => i.wasAttempted));
    fireEvent.press(screen.getByTestId('review-filter-unattempted'));
    await settle();
    expect(screen.getByText('Nothing in this filter')).toBeTruthy();
    expect(screen.getByText('All (4)')).toBeTruthy();
  });

  it('shows the empty view for a review without questions, titled "Test" without a title', async () => {
    await openReview([], null);
    expect(screen.getByText('Review not available for this test')).toBeTruthy();
    expect(screen.getByText('Review: Test')).toBeTruthy();
    expect(screen.queryByText('All (0)')).toBeNull();
  });

  it('tries a refused review three times, then shows the server’s message with Retry', async () => {
    const { fakes } = await openPage({ pathname: '/test-review/[resultId]', params: { resultId: 'res-1' } }, ({ results }) => {
      results.answerResult('res-1', RESULT);
      // A 503 counts as worth retrying. The first try fails while the page opens, the second after
      // 2000 ms and the third after another 4000 ms; then the message replaces the retry notice.
      results.reviewReplies.set(new ApiException('Review locked', 503));
    });
    expect(screen.getByText(/retrying \(2\/3\)/)).toBeTruthy();
    await advance(2000);
    expect(screen.getByText(/retrying \(3\/3\)/)).toBeTruthy();
    await advance(4000);
    expect(screen.getByText('Review locked')).toBeTruthy();
    // Marked under the result's scheme once it is there: three tries of that.
    expect(fakes.results.reviewCalls.filter((call) => call.scheme === RESULT.markingScheme)).toHaveLength(3);
    // The reply has to be changed before Retry is pressed, as the press starts the new load.
    fakes.results.reviewReplies.set(review);
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('All (5)')).toBeTruthy();
  });
});
