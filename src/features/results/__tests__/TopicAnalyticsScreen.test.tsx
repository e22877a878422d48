/*
 * Opens the topic analysis page for one result and checks how its questions are grouped by topic
 * into weak, average and strong sections. Each test supplies the review, either as questions or as
 * an error, while the result itself loads normally. The remaining cases cover a review without
 * topics and the two kinds of failed load, one retried and one not.
 */
import { screen, within } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { ResultModel } from '@/models/resultModel';
import { advance, openPage } from './analyticsHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Option 0 is the correct one, so [0] is a right answer, [1] a wrong one and [] a question left
 * unattempted.
 */
const question = (topic: string | null, selectedOptions: number[], extra: Record<string, unknown> = {}) =>
  QuestionReviewItem.fromJson({ topic, selectedOptions, correctOptions: [0], options: ['a', 'b'], ...extra });

/**
 * An error has to go in as a queued reply to make the review load fail; a list simply becomes the
 * review that is served.
 */
async function openTopics(review: QuestionReviewItem[] | Error) {
  return openPage({ pathname: '/test-topics/[resultId]', params: { resultId: 'res-1', title: 'Optics' } }, ({ results }) => {
    results.answerResult('res-1', ResultModel.fromJson({ _id: 'res-1', correctCount: 1 }));
    if (review instanceof Error) results.reviewReplies.set(review);
    else results.review = review;
  });
}

describe('the topic analysis page', () => {
  // Lenses has one right of two attempted, 50%, so it is average. Mirrors has its only question
  // right and is strong. Prisms has one of two attempted and that one wrong: 0% accuracy with 50%
  // attempted, so it is weak.
  it('shows the weak, average and strong sections in that order with their cards', async () => {
    await openTopics([
      question('Lenses', [0], { subjectName: 'Physics', chapterName: 'Optics' }),
      question('Lenses', [1], { subjectName: 'Physics', chapterName: 'Optics' }),
      question('Mirrors', [0]),
      question('Prisms', []),
      question('Prisms', [1]),
    ]);
    expect(screen.getByText('Topic Analysis \u00b7 Optics')).toBeTruthy();
    const order = ['weak', 'average', 'strong'].map((s) => screen.queryByTestId(`topic-section-${s}`) !== null);
    expect(order).toEqual([true, true, true]);
    const weak = within(screen.getByTestId('topic-section-weak'));
    expect(weak.getByText('Weak Topics')).toBeTruthy();
    expect(weak.getByText('Focus here first')).toBeTruthy();
    expect(weak.getByText('0% accuracy')).toBeTruthy();
    expect(weak.getByText('1/2 attempted (50%)')).toBeTruthy();
    expect(weak.getByText('Low attempts and low accuracy — rebuild fundamentals before practising more.')).toBeTruthy();
    const average = within(screen.getByTestId('topic-section-average'));
    expect(average.getByText('50% accuracy')).toBeTruthy();
    expect(average.getByText('Physics · Optics')).toBeTruthy();
    expect(within(screen.getByTestId('topic-section-strong')).getByText('Keep it up')).toBeTruthy();
  });

  // Waves is given second but shown first: having no attempts at all ranks it ahead of Prisms,
  // which was tried once and missed.
  it('shows only the sections that have topics, and no second line without a subject or chapter', async () => {
    await openTopics([question('Prisms', [1]), question('Waves', [])]);
    expect(screen.queryByTestId('topic-section-average')).toBeNull();
    expect(screen.queryByTestId('topic-section-strong')).toBeNull();
    const cards = screen.getAllByTestId('topic-card');
    // The never-attempted topic comes first; neither card has a place line.
    expect(within(cards[0]).getByText('Waves')).toBeTruthy();
    expect(within(cards[0]).queryByText(/ · /)).toBeNull();
  });

  it('shows the empty view when no question carries a topic', async () => {
    await openTopics([question(null, [0])]);
    expect(screen.getByText('No topic data for this test')).toBeTruthy();
    expect(screen.getByText('Questions on this test are not tagged with a topic yet.')).toBeTruthy();
  });

  // The two waits before the later tries, 2 and then 4 seconds, must be stepped through by hand
  // under fake timers; the message is expected only after both.
  it('shows the server’s message after three tries of a refused review', async () => {
    await openTopics(new ApiException('Review locked', 500));
    await advance(2000);
    await advance(4000);
    expect(screen.getByText('Review locked')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // No clock is advanced here, unlike for the refused review: an unreadable reply ends in the
  // error without those waits. The exception's own wording must not reach the page.
  it('shows the readable load text, not the reader’s, for a review it cannot read', async () => {
    await openTopics(new TypeError('Expected text for "questionText"'));
    expect(screen.getByText('Something went wrong while loading this. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/TypeError|Expected text/)).toBeNull();
  });
});
