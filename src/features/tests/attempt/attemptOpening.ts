import { ApiException } from '@/core/network/apiException';
import type { SavedAttempt } from '@/models/savedAttempt';
import type { ServerAnswer, TestQuestion } from '@/models/testModels';
import type { TestsRepository } from '@/services/testsRepository';
import type { AttemptDeviceCopy } from './attemptDeviceCopy';
import { TestAttemptState } from './testAttemptState';

export interface OpeningDeps {
  repository: Pick<TestsRepository, 'startTest' | 'fetchAttemptQuestions'>;
  device: AttemptDeviceCopy;
  /** False once the engine has moved on (disposed or started again): nothing more is asked. */
  alive: () => boolean;
}

/** A saved attempt whose answers name options its questions do not have: never resumed. */
export class UnresumableAttempt extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'UnresumableAttempt';
  }
}

/**
 * The answers the server holds put onto the questions (a running attempt it
 * resumed, with no copy on the device); an answer naming an option the
 * question does not have is left out.
 */
export function withServerAnswers(questions: readonly TestQuestion[], answers: readonly ServerAnswer[]): TestQuestion[] {
  const byId = new Map(answers.map((a) => [a.questionId, a]));
  return questions.map((q) => {
    const held = byId.get(q.id);
    if (!held || held.selectedOptions.some((o) => o >= q.options.length)) return q;
    const answered = held.selectedOptions.length > 0;
    const status = held.markedForReview
      ? answered
        ? 'answeredAndMarkedForReview'
        : 'markedForReview'
      : answered
        ? 'answered'
        : 'notAnswered';
    return q.copyWith(status, held.selectedOptions);
  });
}

/**
 * The attempt the server started, with its questions; null when the engine
 * moved on. When the server resumed a running attempt, the answers it holds
 * are on the questions (and the state reads as resumed).
 */
export async function openNewAttempt(testId: string, deps: OpeningDeps): Promise<TestAttemptState | null> {
  let attempt = await deps.repository.startTest(testId);
  if (!deps.alive()) return null;
  // Such an attempt would submit at once or never: it is not taken.
  const { durationMinutes } = attempt;
  if (!Number.isFinite(durationMinutes) || durationMinutes <= 0) {
    throw new Error(`The server started an attempt of ${durationMinutes} minutes`);
  }
  // The device record is keyed by the id the test was opened with, so that
  // the next start finds it; a reply without a test id takes that one too.
  if (attempt.testId === '') attempt = attempt.withTestId(testId);
  const fetched = await deps.repository.fetchAttemptQuestions(attempt.attemptId);
  if (!deps.alive()) return null;
  deps.device.cacheQuestions(fetched);
  const questions = withServerAnswers(fetched, attempt.serverAnswers);
  return new TestAttemptState({
    phase: 'inProgress',
    attempt,
    questions,
    currentIndex: 0,
    secondsRemaining: attempt.durationMinutes * 60,
    resumed: questions.some((q, i) => q !== fetched[i]),
  });
}

/**
 * The saved attempt on the server's questions (fetched again), or on the
 * cached ones when the server cannot be reached; null when the engine moved on.
 */
export async function resumeSavedAttempt(saved: SavedAttempt, deps: OpeningDeps): Promise<TestAttemptState | null> {
  let questions: TestQuestion[];
  try {
    const fetched = await deps.repository.fetchAttemptQuestions(saved.attemptId);
    const outside = saved.answerOutsideOptions(fetched);
    if (outside !== null) throw new UnresumableAttempt(`an answer of ${outside} outside its options`);
    questions = saved.mergeOnto(fetched);
    if (deps.alive()) deps.device.cacheQuestions(fetched);
  } catch (error) {
    if (!(error instanceof ApiException && error.isTransient && saved.hasCachedQuestions)) throw error;
    questions = saved.restoreCachedQuestions();
  }
  if (!deps.alive()) return null;
  const last = Math.max(0, questions.length - 1);
  return new TestAttemptState({
    phase: 'inProgress',
    attempt: saved.toAttempt(),
    questions,
    currentIndex: Math.min(Math.max(saved.currentIndex, 0), last),
    // Set from the engine's clock once the attempt's time is taken.
    secondsRemaining: 0,
    resumed: true,
  });
}
