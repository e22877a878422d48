import { isMarkedForReview, type TestAttempt, type TestQuestion } from '@/models/testModels';

export type AttemptPhase = 'loading' | 'inProgress' | 'submitting' | 'submitted' | 'queued' | 'error';

interface StateFields {
  phase: AttemptPhase;
  attempt: TestAttempt | null;
  questions: readonly TestQuestion[];
  currentIndex: number;
  secondsRemaining: number;
  resultId: string | null;
  error: string | null;
  resumed: boolean;
}

const INITIAL: StateFields = {
  phase: 'loading',
  attempt: null,
  questions: [],
  currentIndex: 0,
  secondsRemaining: 0,
  resultId: null,
  error: null,
  resumed: false,
};

export type TestAttemptChanges = Partial<
  Pick<StateFields, 'currentIndex' | 'error' | 'phase' | 'questions' | 'resultId' | 'secondsRemaining'>
>;

/**
 * The attempt as the screen shows it. Copies share every part that did not
 * change, so a selector on `questions` is not woken by the timer's tick and
 * one on `secondsRemaining` not by an answer.
 */
export class TestAttemptState implements StateFields {
  readonly phase: AttemptPhase;
  readonly attempt: TestAttempt | null;
  readonly questions: readonly TestQuestion[];
  readonly currentIndex: number;
  readonly secondsRemaining: number;
  readonly resultId: string | null;
  readonly error: string | null;
  readonly resumed: boolean;

  constructor(fields: Partial<StateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.phase = all.phase;
    this.attempt = all.attempt;
    this.questions = all.questions;
    this.currentIndex = all.currentIndex;
    this.secondsRemaining = all.secondsRemaining;
    this.resultId = all.resultId;
    this.error = all.error;
    this.resumed = all.resumed;
  }

  /** `error` is always replaced (cleared when not given); `attempt` and `resumed` are always kept. */
  copyWith(changes: TestAttemptChanges): TestAttemptState {
    return new TestAttemptState({ ...this, ...changes, error: changes.error ?? null, attempt: this.attempt, resumed: this.resumed });
  }

  get currentQuestion(): TestQuestion | null {
    return this.questions.length === 0 ? null : (this.questions[this.currentIndex] ?? null);
  }

  get isLastQuestion(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  get answeredCount(): number {
    return this.questions.filter((q) => q.isAnswered).length;
  }

  get unansweredCount(): number {
    return this.questions.length - this.answeredCount;
  }

  get markedForReviewCount(): number {
    return this.questions.filter((q) => isMarkedForReview(q.status)).length;
  }
}
