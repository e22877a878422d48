import type { QuestionReviewItem } from '@/models/questionReviewItem';
import { AnalyticsColors } from './resultColors';

export type ReviewFilter = 'all' | 'correct' | 'wrong' | 'unattempted';

export const REVIEW_FILTERS: readonly ReviewFilter[] = ['all', 'correct', 'wrong', 'unattempted'];

export type ReviewOutcome = Exclude<ReviewFilter, 'all'>;

/**
 * From the option sets, not the marks: a partly right multiple choice is
 * wrong here, whatever the scheme gave it.
 */
export function reviewOutcome(item: QuestionReviewItem): ReviewOutcome {
  if (item.isCorrect) return 'correct';
  return item.wasAttempted ? 'wrong' : 'unattempted';
}

/** One question with its place in the whole review, counted from 1. */
export interface NumberedItem {
  item: QuestionReviewItem;
  number: number;
}

export function itemsOf(review: readonly QuestionReviewItem[], filter: ReviewFilter): NumberedItem[] {
  return review
    .map((item, i) => ({ item, number: i + 1 }))
    .filter(({ item }) => filter === 'all' || reviewOutcome(item) === filter);
}

export function countsOf(review: readonly QuestionReviewItem[]): Record<ReviewFilter, number> {
  const counts: Record<ReviewFilter, number> = { all: review.length, correct: 0, wrong: 0, unattempted: 0 };
  for (const item of review) counts[reviewOutcome(item)] += 1;
  return counts;
}

/** Easy, 1: green; hard, 3: red; medium, 2: amber; anything else blue. Tested in that order. */
export function difficultyColor(text: string): string {
  const key = text.trim().toLowerCase();
  if (key.startsWith('easy') || key === '1') return AnalyticsColors.green;
  if (key.startsWith('hard') || key === '3') return AnalyticsColors.red;
  if (key.startsWith('med') || key === '2') return AnalyticsColors.amber;
  return AnalyticsColors.blue;
}

/** How an option is drawn: the key in green, a wrong pick in red, the rest plain. */
export type OptionLook = 'correct' | 'wrongPick' | 'plain';

export function optionLook(item: QuestionReviewItem, index: number): OptionLook {
  if (item.correctOptions.includes(index)) return 'correct';
  return item.selectedOptions.includes(index) ? 'wrongPick' : 'plain';
}
