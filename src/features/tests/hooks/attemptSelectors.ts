import { isMarkedForReview, type TestQuestion } from '@/models/testModels';
import type { TestAttemptState } from '@/features/tests/attempt/testAttemptState';

// Slices of the engine state that the attempt views watch. Each is a plain
// value or an object that the engine keeps when it does not change, so a
// view wakes only when its own slice does.

export const selectPhase = (s: TestAttemptState) => s.phase;
export const selectSeconds = (s: TestAttemptState) => s.secondsRemaining;
export const selectCurrentIndex = (s: TestAttemptState) => s.currentIndex;
export const selectQuestionCount = (s: TestAttemptState) => s.questions.length;
export const selectCurrentQuestion = (s: TestAttemptState) => s.currentQuestion;
export const selectHasPrevious = (s: TestAttemptState) => s.currentIndex > 0;
export const selectIsLast = (s: TestAttemptState) => s.isLastQuestion;
export const selectError = (s: TestAttemptState) => s.error;
/** A submission failed: the attempt and its questions are still there. */
export const selectCanResubmit = (s: TestAttemptState) => s.attempt !== null && s.questions.length > 0;

export const selectCurrentMarked = (s: TestAttemptState) => {
  const q = s.currentQuestion;
  return q !== null && isMarkedForReview(q.status);
};

const NO_SELECTION: readonly number[] = [];
/** The options picked on the question on screen; the same array until an answer changes it. */
export const selectCurrentSelection = (s: TestAttemptState) => s.currentQuestion?.selectedOptions ?? NO_SELECTION;

const optionSelectors: ((s: TestAttemptState) => boolean)[] = [];
/** Whether option `index` is picked on the question on screen (one selector per index, made once). */
export const selectOptionChosen = (index: number) =>
  (optionSelectors[index] ??= (s: TestAttemptState) => selectCurrentSelection(s).includes(index));

export const selectCurrentAnswered = (s: TestAttemptState) => s.currentQuestion?.isAnswered ?? false;

// Counted once per question list; ticks reuse the list.
const answeredCounts = new WeakMap<readonly TestQuestion[], number>();

export const selectAnsweredCount = (s: TestAttemptState) => {
  let count = answeredCounts.get(s.questions);
  if (count === undefined) {
    count = s.answeredCount;
    answeredCounts.set(s.questions, count);
  }
  return count;
};
