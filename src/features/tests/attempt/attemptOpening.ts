import { ApiException } from '@/core/network/apiException';
import type { SavedAttempt } from '@/models/savedAttempt';
import type { TestQuestion } from '@/models/testModels';
import type { TestsRepository } from '@/services/testsRepository';
import type { AttemptDeviceCopy } from './attemptDeviceCopy';
import { TestAttemptState } from './testAttemptState';

export interface OpeningDeps {
  repository: Pick<TestsRepository, 'startTest' | 'fetchAttemptQuestions'>;
  device: AttemptDeviceCopy;
  /** Wall clock, epoch milliseconds. */
  now: () => number;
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

/** A new attempt started on the server, with its questions; null when the engine moved on. */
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
  const questions = await deps.repository.fetchAttemptQuestions(attempt.attemptId);
  if (!deps.alive()) return null;
  deps.device.cacheQuestions(questions);
  return new TestAttemptState({
    phase: 'inProgress',
    attempt,
    questions,
    currentIndex: 0,
    secondsRemaining: attempt.durationMinutes * 60,
    resumed: false,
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
    secondsRemaining: saved.remainingSecondsAt(deps.now()),
    resumed: true,
  });
}
