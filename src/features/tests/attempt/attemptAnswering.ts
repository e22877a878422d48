import type { TestQuestion } from '@/models/testModels';
import { applyAnswer, type AnswerAction, type AnswerChange } from './answerRules';
import type { TestAttemptState } from './testAttemptState';

// The answering and moving rules as changes of the attempt's state. Each
// gives the new state, or null when the change does nothing.

/** The state with the question on screen replaced (which also clears `error`). */
export function replaceCurrent(state: TestAttemptState, change: (question: TestQuestion) => TestQuestion): TestAttemptState | null {
  const { questions, currentIndex } = state;
  if (currentIndex < 0 || currentIndex >= questions.length) return null;
  const next = [...questions];
  next[currentIndex] = change(questions[currentIndex]);
  return state.copyWith({ questions: next });
}

/** The question on screen marked as visited, when it had not been. */
export function visitCurrent(state: TestAttemptState): TestAttemptState | null {
  const question = state.currentQuestion;
  if (!question || question.status !== 'notVisited') return null;
  return replaceCurrent(state, (q) => q.copyWith('notAnswered'));
}

export interface AnsweredState {
  state: TestAttemptState;
  questionId: string;
  change: AnswerChange;
}

/** An answer to the question on screen; answers change only while the attempt is open. */
export function answerCurrent(state: TestAttemptState, action: AnswerAction): AnsweredState | null {
  const question = state.currentQuestion;
  if (!question || state.phase !== 'inProgress') return null;
  const change = applyAnswer(question, action);
  const next = replaceCurrent(state, () => change.question);
  return next ? { state: next, questionId: question.id, change } : null;
}

/** Another question on screen (visited on arrival); `error` is kept. */
export function moveTo(state: TestAttemptState, index: number): TestAttemptState | null {
  if (!Number.isInteger(index) || index < 0 || index >= state.questions.length) return null;
  const moved = state.copyWith({ currentIndex: index, error: state.error });
  return visitCurrent(moved) ?? moved;
}
