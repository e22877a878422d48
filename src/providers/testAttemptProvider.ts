import { ApiException, ApiMessages } from '@/core/network/apiException';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SavedAttempt } from '@/models/savedAttempt';
import { debugLog } from '@/core/utils/debugLog';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import { PendingSubmission } from '@/models/pendingSubmission';
import { isMarkedForReview, type TestAttempt, type TestQuestion } from '@/models/testModels';
import type { TestsRepository } from '@/services/testsRepository';
import { testKeys } from '@/features/tests/queries';
import { applyAnswer, type AnswerAction } from './answerRules';
import { autoDisposeNotifierFamily } from './autoDisposeFamily';
import { Notifier } from './notifier';
import { testsRepositoryProvider } from './repositoryProviders';
import { sessionFromAuth, type SessionSource } from './studentSession';
import { submissionSyncProvider, type SubmitOutcome } from './submissionSyncProvider';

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
  copyWith(
    changes: Partial<Pick<StateFields, 'currentIndex' | 'error' | 'phase' | 'questions' | 'resultId' | 'secondsRemaining'>>,
  ): TestAttemptState {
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

export const AttemptMessages = {
  resumed: 'Resumed your previous attempt — your answers and timer were restored.',
  fiveMinutesLeft: '⏰ 5 minutes remaining!',
  queuedFallback: 'No connection — your test is saved and will submit automatically once you are back online.',
} as const;

/** One-off happenings for the screen: snack bars and where to go. */
export type AttemptEvent =
  | { type: 'resumed'; message: string }
  | { type: 'fiveMinutesLeft'; message: string }
  | { type: 'submitted'; resultId: string }
  | { type: 'queued'; message: string };

export type AttemptEventListener = (event: AttemptEvent) => void;

export interface TestAttemptDeps {
  repository: () => Pick<TestsRepository, 'startTest' | 'fetchAttemptQuestions' | 'saveAnswer'>;
  submitNow: (submission: PendingSubmission) => Promise<SubmitOutcome>;
  session: SessionSource;
  store?: AttemptStorageService;
  /** Called when an attempt started, resumed or left the device. */
  onAttemptsChanged?: () => void;
  /** Wall clock, epoch milliseconds. */
  wallClock?: () => number;
  /** Monotonic clock, milliseconds; never goes back. */
  monotonicClock?: () => number;
}

const FIVE_MINUTES_S = 300;

function defaultMonotonic(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Runs one test attempt: start or resume, the countdown, the answering
 * rules, the attempt kept on the device after every change and each answer
 * sent to the server at once, and the hand-over to the submission sync.
 */
export class TestAttemptNotifier extends Notifier<TestAttemptState> {
  private readonly deps: TestAttemptDeps;
  private readonly store: AttemptStorageService;
  private readonly wallClock: () => number;
  private readonly monotonicClock: () => number;
  private readonly eventListeners = new Set<AttemptEventListener>();

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _testId = '';
  private _testTitle = '';
  private _studentId = '';
  private readonly _unsyncedIds = new Set<string>();
  private readonly _saveSeq = new Map<string, number>();
  private _stopwatchStartedAt: number | null = null;
  private _baseElapsedMs = 0;
  private _lastSavedAtMs = 0;
  /** Bumped by every start: work of an earlier start that finishes late changes nothing. */
  private _run = 0;
  /** False while the device record of this test is another student's: it is left untouched. */
  private _keepOnDevice = true;
  /** Set once the attempt has left the device: nothing writes it again. */
  private _finalized = false;

  constructor(deps: TestAttemptDeps) {
    super(new TestAttemptState());
    this.deps = deps;
    this.store = deps.store ?? AttemptStorageService.instance;
    this.wallClock = deps.wallClock ?? (() => Date.now());
    this.monotonicClock = deps.monotonicClock ?? defaultMonotonic;
  }

  onEvent(listener: AttemptEventListener): () => void {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }

  private emit(event: AttemptEvent): void {
    if (this.disposed) return;
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private alive(run: number): boolean {
    return !this.disposed && run === this._run;
  }

  // ---- start and resume ----

  async start(testId: string, title: string): Promise<void> {
    const run = ++this._run;
    this._stopTimer();
    this._stopwatchStartedAt = null;
    this._baseElapsedMs = 0;
    this._lastSavedAtMs = 0;
    this._testId = testId;
    this._testTitle = title;
    this._studentId = this.deps.session().studentId ?? '';
    this._unsyncedIds.clear();
    this._saveSeq.clear();
    this._keepOnDevice = true;
    this._finalized = false;
    this.setState(new TestAttemptState());
    try {
      const saved = await this._loadSaved(testId);
      if (!this.alive(run)) return;
      if (saved) {
        if (this._testTitle === '') this._testTitle = saved.testTitle;
        for (const id of saved.unsyncedQuestionIds) this._unsyncedIds.add(id);
        this._lastSavedAtMs = saved.savedAtEpochMs;
        if (saved.isExpiredAt(this.wallClock())) {
          await this._submitExpired(saved, run);
          return;
        }
        await this._resume(saved, run);
      } else {
        const repository = this.deps.repository();
        let attempt = await repository.startTest(testId);
        if (!this.alive(run)) return;
        // The device record is keyed by the id the test was opened with, so that
        // the next start finds it; a reply without a test id takes that one too.
        if (attempt.testId === '') attempt = attempt.withTestId(testId);
        const questions = await repository.fetchAttemptQuestions(attempt.attemptId);
        if (!this.alive(run)) return;
        this._cacheQuestions(questions);
        this.setState(
          new TestAttemptState({
            phase: 'inProgress',
            attempt,
            questions,
            currentIndex: 0,
            secondsRemaining: attempt.durationMinutes * 60,
            resumed: false,
          }),
        );
      }
      if (!this.alive(run)) return;
      this._visitCurrent(false);
      await this._persistNow();
      if (!this.alive(run)) return;
      this.deps.onAttemptsChanged?.();
      this._startTimer();
    } catch (error) {
      if (!this.alive(run)) return;
      this._stopTimer();
      if (!(error instanceof ApiException)) debugLog(`Could not start the test: ${String(error)}`);
      this.setState(
        new TestAttemptState({ phase: 'error', error: error instanceof ApiException ? error.message : null }),
      );
    }
  }

  /** The student's own attempt of the test on the device, with its cached questions. */
  private async _loadSaved(testId: string): Promise<SavedAttempt | null> {
    const stored = await this.store.inspect(testId);
    if (stored.kind !== 'readable') return null;
    if (!stored.attempt.belongsTo(this._studentId)) {
      // Another student's attempt on a shared phone: neither resumed nor written over.
      this._keepOnDevice = false;
      return null;
    }
    const questions = await this.store.loadQuestions(testId);
    return questions.length > 0 ? stored.attempt.copyWith({ cachedQuestions: questions }) : stored.attempt;
  }

  private async _resume(saved: SavedAttempt, run: number): Promise<void> {
    let questions: TestQuestion[];
    try {
      const fetched = await this.deps.repository().fetchAttemptQuestions(saved.attemptId);
      questions = saved.mergeOnto(fetched);
      if (this.alive(run)) this._cacheQuestions(fetched);
    } catch (error) {
      if (!(error instanceof ApiException && error.isTransient && saved.hasCachedQuestions)) throw error;
      questions = saved.restoreCachedQuestions();
    }
    if (!this.alive(run)) return;
    const last = Math.max(0, questions.length - 1);
    this.setState(
      new TestAttemptState({
        phase: 'inProgress',
        attempt: saved.toAttempt(),
        questions,
        currentIndex: Math.min(Math.max(saved.currentIndex, 0), last),
        secondsRemaining: saved.remainingSecondsAt(this.wallClock()),
        resumed: true,
      }),
    );
    this.emit({ type: 'resumed', message: AttemptMessages.resumed });
  }

  private async _submitExpired(saved: SavedAttempt, run: number): Promise<void> {
    this.setState(new TestAttemptState({ phase: 'submitting', attempt: saved.toAttempt() }));
    const submission = new PendingSubmission({
      attemptId: saved.attemptId,
      testId: saved.testId,
      testTitle: this._testTitle,
      answers: saved.answers,
      markedForReview: saved.markedForReviewIds,
      unsyncedQuestionIds: saved.unsyncedQuestionIds,
      queuedAtEpochMs: this.wallClock(),
      timeTakenSeconds: saved.durationMinutes * 60,
      autoSubmitted: true,
      retryCount: 0,
      lastError: null,
      lastAttemptEpochMs: null,
      needsAttention: false,
      studentId: this._studentId,
    });
    await this._finalize(submission, run);
  }

  private _cacheQuestions(questions: readonly TestQuestion[]): void {
    if (!this._keepOnDevice) return;
    this.store.saveQuestions(this._testId, questions).catch((error: unknown) => {
      debugLog(`Could not cache the questions: ${String(error)}`);
    });
  }

  // ---- timer ----

  private _startTimer(): void {
    this._stopTimer();
    const attempt = this.state.attempt;
    if (attempt) {
      this._baseElapsedMs = Math.max(0, Math.max(this.wallClock(), this._lastSavedAtMs) - attempt.startedAtEpochMs);
      this._stopwatchStartedAt = this.monotonicClock();
    }
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The larger of the wall-clock time since the start (never read as before the last save) and the stopwatch's. */
  private _elapsedMs(): number {
    const attempt = this.state.attempt;
    if (!attempt) return 0;
    const wall = Math.max(this.wallClock(), this._lastSavedAtMs) - attempt.startedAtEpochMs;
    const stopwatch = this._stopwatchStartedAt === null ? 0 : this.monotonicClock() - this._stopwatchStartedAt;
    return Math.max(wall, this._baseElapsedMs + stopwatch);
  }

  private _tick(): void {
    const attempt = this.state.attempt;
    if (!attempt) return;
    const remainingMs = attempt.durationMinutes * 60_000 - this._elapsedMs();
    const seconds = remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
    if (seconds > 0) {
      const before = this.state.secondsRemaining;
      if (seconds !== before) this.setState(this.state.copyWith({ secondsRemaining: seconds, error: this.state.error }));
      if (this.state.phase === 'inProgress' && before > FIVE_MINUTES_S && seconds <= FIVE_MINUTES_S) {
        this.emit({ type: 'fiveMinutesLeft', message: AttemptMessages.fiveMinutesLeft });
      }
      return;
    }
    this._stopTimer();
    void this.submit({ autoSubmitted: true });
  }

  // ---- answering ----

  selectSingle(index: number): Promise<void> {
    return this._answer({ kind: 'selectSingle', index });
  }

  toggleMultiple(index: number): Promise<void> {
    return this._answer({ kind: 'toggleMultiple', index });
  }

  clearResponse(): Promise<void> {
    return this._answer({ kind: 'clearResponse' });
  }

  toggleMarkForReview(): Promise<void> {
    return this._answer({ kind: 'toggleMarkForReview' });
  }

  private async _answer(action: AnswerAction): Promise<void> {
    const question = this.state.currentQuestion;
    // Answers change only while the attempt is open: a submission in flight carries what it carries.
    if (!question || this.state.phase !== 'inProgress') return;
    const change = applyAnswer(question, action);
    this._unsyncedIds.add(question.id);
    this._updateCurrent(() => change.question);
    const save = this._saveRemote(question.id, change.selectedOptions, change.markedForReview);
    if (change.waitsForSave) await save;
  }

  private _updateCurrent(change: (question: TestQuestion) => TestQuestion, persist = true): void {
    const { questions, currentIndex } = this.state;
    if (currentIndex < 0 || currentIndex >= questions.length) return;
    const next = [...questions];
    next[currentIndex] = change(questions[currentIndex]);
    this.setState(this.state.copyWith({ questions: next }));
    if (persist) this._persist();
  }

  private _visitCurrent(persist = true): boolean {
    const question = this.state.currentQuestion;
    if (!question || question.status !== 'notVisited') return false;
    this._updateCurrent((q) => q.copyWith('notAnswered'), persist);
    return true;
  }

  // ---- navigation ----

  goToQuestion(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.questions.length) return;
    this.setState(this.state.copyWith({ currentIndex: index, error: this.state.error }));
    this._visitCurrent(false);
    this._persist();
  }

  next(): void {
    if (this.state.currentIndex < this.state.questions.length - 1) this.goToQuestion(this.state.currentIndex + 1);
  }

  /** Answers are saved when chosen, so this only moves on. */
  saveAndNext(): void {
    this.next();
  }

  previous(): void {
    if (this.state.currentIndex > 0) this.goToQuestion(this.state.currentIndex - 1);
  }

  // ---- the device copy ----

  private _snapshot(): SavedAttempt | null {
    const { attempt, questions, currentIndex } = this.state;
    if (!attempt || this._finalized || !this._keepOnDevice) return null;
    const answers = new Map<string, readonly number[]>();
    const statuses = new Map<string, string>();
    for (const q of questions) {
      answers.set(q.id, q.selectedOptions);
      statuses.set(q.id, q.status);
    }
    return new SavedAttempt({
      testId: this._testId,
      attemptId: attempt.attemptId,
      testTitle: this._testTitle,
      durationMinutes: attempt.durationMinutes,
      startedAtEpochMs: attempt.startedAtEpochMs,
      currentIndex,
      answers,
      statuses,
      unsyncedQuestionIds: [...this._unsyncedIds],
      savedAtEpochMs: 0,
      studentId: this._studentId,
    });
  }

  /** Writes the newest state; a burst of changes coalesces into one write in flight and one waiting. */
  private async _persistNow(): Promise<void> {
    if (!this.state.attempt || this._finalized || !this._keepOnDevice) return;
    const result = await this.store.saveLatest(this._testId, () => this._snapshot());
    // The key turned out to hold another student's attempt.
    if (result === 'foreign') this._keepOnDevice = false;
  }

  private _persist(): void {
    this._persistNow().catch((error: unknown) => {
      // The next change writes again; the answer itself has gone to the server.
      debugLog(`Could not save the attempt on the device: ${String(error)}`);
    });
  }

  /** Resolves once every device write asked for so far has landed (tests and the benchmark). */
  whenSaved(): Promise<void> {
    return this._testId === '' ? Promise.resolve() : this.store.settled(this._testId);
  }

  // ---- the server copy ----

  private async _saveRemote(questionId: string, selectedOptions: readonly number[], markedForReview: boolean): Promise<void> {
    const attempt = this.state.attempt;
    if (!attempt) return;
    const run = this._run;
    const seq = (this._saveSeq.get(questionId) ?? 0) + 1;
    this._saveSeq.set(questionId, seq);
    try {
      await this.deps.repository().saveAnswer({ attemptId: attempt.attemptId, questionId, selectedOptions, markedForReview });
    } catch (error) {
      // Stays unconfirmed and is resent before the submit.
      if (!(error instanceof ApiException)) debugLog(`Answer save failed: ${String(error)}`);
      return;
    }
    // Only the reply to the latest save of this question confirms it.
    if (!this.alive(run) || this._saveSeq.get(questionId) !== seq) return;
    if (this._unsyncedIds.delete(questionId)) this._persist();
  }

  // ---- submitting ----

  async submit({ autoSubmitted = false }: { autoSubmitted?: boolean } = {}): Promise<void> {
    const { attempt, phase, questions } = this.state;
    if (!attempt) return;
    // Only an open attempt, or one whose submission failed, is submitted: a second
    // tap, a stale dialog or the timer during a submission sends nothing more.
    if (!(phase === 'inProgress' || (phase === 'error' && questions.length > 0))) return;
    const run = this._run;
    this._stopTimer();
    this.setState(this.state.copyWith({ phase: 'submitting' }));
    const limitS = attempt.durationMinutes * 60;
    const timeTaken = Math.min(Math.max(roundHalfAwayFromZero(this._elapsedMs() / 1000), 0), limitS);
    const answers = new Map<string, readonly number[]>();
    const marked: string[] = [];
    for (const q of questions) {
      answers.set(q.id, q.selectedOptions);
      if (isMarkedForReview(q.status)) marked.push(q.id);
    }
    const submission = new PendingSubmission({
      attemptId: attempt.attemptId,
      testId: attempt.testId,
      testTitle: this._testTitle,
      answers,
      markedForReview: marked,
      unsyncedQuestionIds: [...this._unsyncedIds],
      queuedAtEpochMs: this.wallClock(),
      timeTakenSeconds: timeTaken,
      autoSubmitted,
      retryCount: 0,
      lastError: null,
      lastAttemptEpochMs: null,
      needsAttention: false,
      studentId: this._studentId,
    });
    try {
      await this._finalize(submission, run);
    } catch (error) {
      debugLog(`Could not submit the test: ${String(error)}`);
      if (this.alive(run)) this.setState(this.state.copyWith({ phase: 'error', error: ApiMessages.generic }));
    }
  }

  private async _finalize(submission: PendingSubmission, run: number): Promise<void> {
    const outcome = await this.deps.submitNow(submission);
    if (outcome.status !== 'failed') {
      if (run === this._run) this._finalized = true;
      try {
        await this.store.clear(this._testId, this._studentId);
      } catch (error) {
        // The server (or the queue) has the attempt: that is what counts.
        debugLog(`Could not remove the finished attempt from the device: ${String(error)}`);
      }
      this.deps.onAttemptsChanged?.();
    }
    if (!this.alive(run)) return;
    switch (outcome.status) {
      case 'failed':
        this.setState(this.state.copyWith({ phase: 'error', error: outcome.message }));
        break;
      case 'queued':
        this.setState(this.state.copyWith({ phase: 'queued', error: outcome.message }));
        this.emit({ type: 'queued', message: outcome.message ?? AttemptMessages.queuedFallback });
        break;
      case 'submitted':
        this.setState(this.state.copyWith({ phase: 'submitted', resultId: outcome.resultId }));
        this.emit({ type: 'submitted', resultId: outcome.resultId ?? '' });
        break;
    }
  }

  override dispose(): void {
    this._stopTimer();
    this._stopwatchStartedAt = null;
    this.eventListeners.clear();
    super.dispose();
  }
}

/**
 * The engine of one test, keyed by test id: created when the attempt screen
 * first watches it and disposed when no screen watches it any more.
 */
export const testAttemptProvider = autoDisposeNotifierFamily((container) => {
  return new TestAttemptNotifier({
    repository: () => container.store.get(testsRepositoryProvider),
    submitNow: (submission) => container.store.get(submissionSyncProvider).submitNow(submission),
    session: sessionFromAuth(container),
    onAttemptsChanged: () => {
      void container.queryClient.invalidateQueries({ queryKey: testKeys.inProgressAttempts() });
    },
  });
});
