import { ApiException } from '@/core/network/apiException';
import { AttemptStorageService, type OtherTabChange } from '@/core/storage/attemptStorageService';
import { debugLog } from '@/core/utils/debugLog';
import type { PendingSubmission } from '@/models/pendingSubmission';
import type { SavedAttempt } from '@/models/savedAttempt';
import { Notifier } from '@/providers/notifier';
import type { SessionSource } from '@/providers/studentSession';
import type { SubmitOutcome } from '@/providers/submissionSyncProvider';
import type { TestsRepository } from '@/services/testsRepository';
import { AttemptTexts } from '@/features/tests/testTexts';
import { answerCurrent, moveTo, visitCurrent } from './attemptAnswering';
import { AttemptClock } from './attemptClock';
import { AttemptDeviceCopy } from './attemptDeviceCopy';
import { AttemptEvents, type AttemptEvent, type AttemptEventListener } from './attemptEvents';
import { openNewAttempt, resumeSavedAttempt, UnresumableAttempt, type OpeningDeps } from './attemptOpening';
import { AttemptServerCopy } from './attemptServerCopy';
import { otherTabAnswers } from './attemptSharedCopy';
import { AttemptSubmitter, type AttemptHost } from './attemptSubmitter';
import type { AnswerAction } from './answerRules';
import { TestAttemptState } from './testAttemptState';

export interface TestAttemptDeps {
  repository: () => Pick<TestsRepository, 'startTest' | 'fetchAttemptQuestions' | 'saveAnswer'>;
  submitNow: (submission: PendingSubmission) => Promise<SubmitOutcome>;
  /** Whether the student has a submission of the test waiting in the queue; no check without it. */
  hasWaitingSubmission?: (testId: string) => Promise<boolean>;
  session: SessionSource;
  store?: AttemptStorageService;
  /** Called when an attempt started, resumed or left the device. */
  onAttemptsChanged?: () => void;
  /** Wall clock, epoch milliseconds. */
  wallClock?: () => number;
  /** Monotonic clock, milliseconds; never goes back. */
  monotonicClock?: () => number;
  /** The server's time as its replies last told it, epoch milliseconds; null when none has. */
  serverNow?: () => number | null;
  /** Puts off the sending of answer saves (the app: until the answer is drawn); they go at once without it. */
  scheduleSave?: (send: () => void) => void;
}

const FIVE_MINUTES_S = 300;

/**
 * Runs one test attempt: start or resume, the countdown, the answering
 * rules, the attempt kept on the device after every change and each answer
 * sent to the server at once, and the hand-over to the submission sync.
 */
export class TestAttemptNotifier extends Notifier<TestAttemptState> {
  private readonly deps: TestAttemptDeps;
  private readonly events = new AttemptEvents();
  private readonly clock: AttemptClock;
  private readonly device: AttemptDeviceCopy;
  private readonly server: AttemptServerCopy;
  private readonly submitter: AttemptSubmitter;
  private _testTitle = '';
  /** Bumped by every start: work of an earlier start that finishes late changes nothing. */
  private _run = 0;
  private _unwatchOtherTabs: (() => void) | null = null;

  constructor(deps: TestAttemptDeps) {
    super(new TestAttemptState());
    this.deps = deps;
    this.clock = new AttemptClock(deps.wallClock, deps.monotonicClock, deps.serverNow);
    this.server = new AttemptServerCopy(() => deps.repository(), deps.scheduleSave);
    this.device = new AttemptDeviceCopy(
      deps.store ?? AttemptStorageService.instance,
      () => ({
        state: this.state,
        testTitle: this._testTitle,
        unsyncedIds: this.server.unsyncedIds,
        timing: this.state.attempt ? this.clock.timing(this.state.attempt) : null,
      }),
      () => this._closedElsewhere(AttemptTexts.submittedElsewhere),
    );
    const host: AttemptHost = {
      state: () => this.state,
      setState: (next) => this.setState(next),
      emit: (event) => this.emit(event),
      run: () => this._run,
      alive: (run) => this.alive(run),
      testTitle: () => this._testTitle,
      takeOtherTabAnswers: (latest) => this._takeOtherTabAnswers(this.device.lastWritten, latest),
    };
    this.submitter = new AttemptSubmitter(host, { clock: this.clock, device: this.device, server: this.server }, deps);
  }

  onEvent(listener: AttemptEventListener): () => void {
    return this.events.listen(listener);
  }

  private emit(event: AttemptEvent): void {
    if (!this.disposed) this.events.emit(event);
  }

  private alive(run: number): boolean {
    return !this.disposed && run === this._run;
  }

  // ---- start and resume ----

  async start(testId: string, title: string): Promise<void> {
    const run = ++this._run;
    this._stopWatchingOtherTabs();
    this.clock.reset();
    this._testTitle = title;
    this.device.open(testId, this.deps.session().studentId ?? '');
    this.server.reset();
    this.setState(new TestAttemptState());
    try {
      const saved = await this.device.loadSaved();
      if (!this.alive(run)) return;
      if (saved) {
        if (this._testTitle === '') this._testTitle = saved.testTitle;
        this.server.reset(saved.unsyncedQuestionIds);
        // A sealed attempt is never editable again, and one whose time ran out is only submitted.
        if (saved.sealed !== null || saved.isExpiredAt(this.clock.wall(), this.clock.observedServerNow())) {
          await this.submitter.submitSaved(saved, run);
          return;
        }
      }
      if (await this._waitsInQueue(testId)) {
        if (this.alive(run)) this.setState(new TestAttemptState({ phase: 'error', error: AttemptTexts.submissionWaiting }));
        return;
      }
      const resumed = saved ? await this._resume(saved, run) : null;
      if (!this.alive(run)) return;
      if (resumed?.attempt && saved) {
        this.clock.begin(resumed.attempt, saved);
        this.setState(resumed.copyWith({ secondsRemaining: this.clock.secondsLeft(resumed.attempt) }));
        this.emit({ type: 'resumed', message: AttemptTexts.resumed });
      } else {
        const opened = await openNewAttempt(testId, this._openingDeps(run));
        if (!opened?.attempt) return;
        this.clock.begin(opened.attempt);
        if (opened.resumed) {
          // The server resumed a running attempt and sent the answers it holds.
          this.setState(opened.copyWith({ secondsRemaining: this.clock.secondsLeft(opened.attempt) }));
          this.emit({ type: 'resumed', message: AttemptTexts.resumed });
        } else {
          this.setState(opened);
        }
      }
      const visited = visitCurrent(this.state);
      if (visited) this.setState(visited);
      await this.device.writeNow();
      if (!this.alive(run)) return;
      this.deps.onAttemptsChanged?.();
      this.clock.startTicking(() => this._tick());
      this._unwatchOtherTabs = this.device.watchOtherTabs((change) => this._onOtherTab(change, run));
    } catch (error) {
      if (!this.alive(run)) return;
      this.clock.stop();
      if (!(error instanceof ApiException)) debugLog(`Could not start the test: ${String(error)}`);
      this.setState(new TestAttemptState({ phase: 'error', error: error instanceof ApiException ? error.message : null }));
    }
  }

  /** The saved attempt on screen again, or null when it cannot be resumed (then it is kept aside). */
  private async _resume(saved: SavedAttempt, run: number): Promise<TestAttemptState | null> {
    try {
      return await resumeSavedAttempt(saved, this._openingDeps(run));
    } catch (error) {
      if (!(error instanceof UnresumableAttempt)) throw error;
      await this.device.setAside(error.reason);
      this.server.reset();
      return null;
    }
  }

  /** A submission of this test still waits in the queue: starting it again could only lose those answers. */
  private async _waitsInQueue(testId: string): Promise<boolean> {
    return (await this.deps.hasWaitingSubmission?.(testId)) ?? false;
  }

  private _openingDeps(run: number): OpeningDeps {
    return { repository: this.deps.repository(), device: this.device, alive: () => this.alive(run) };
  }

  // ---- another tab on the same attempt (the browser build) ----

  private _stopWatchingOtherTabs(): void {
    this._unwatchOtherTabs?.();
    this._unwatchOtherTabs = null;
  }

  /**
   * Another tab wrote the attempt's record: its answers are taken in while
   * both are open; once it sealed the attempt (or it left the device, or
   * another attempt took its place), this one stops.
   */
  private _onOtherTab({ before, after }: OtherTabChange, run: number): void {
    const attempt = this.state.attempt;
    if (!this.alive(run) || !attempt || this.state.phase !== 'inProgress') return;
    if (after.kind === 'unreadable') return;
    if (after.kind === 'readable' && after.attempt.attemptId === attempt.attemptId) {
      if (after.attempt.sealed !== null) this._closedElsewhere(AttemptTexts.submittedElsewhere);
      else this._takeOtherTabAnswers(before.kind === 'readable' ? before.attempt : null, after.attempt);
      return;
    }
    this._closedElsewhere(AttemptTexts.closedElsewhere);
  }

  /** The answers another tab changed in the record since `before`, put on screen (not written: the record has them). */
  private _takeOtherTabAnswers(before: SavedAttempt | null, after: SavedAttempt): void {
    const taken = otherTabAnswers(this.state.questions, before, after);
    if (!taken) return;
    const unsynced = new Set(after.unsyncedQuestionIds);
    for (const id of taken.changedIds) {
      if (unsynced.has(id)) this.server.markUnsynced(id);
      else this.server.markSynced(id);
    }
    this.setState(this.state.copyWith({ questions: taken.questions, error: this.state.error }));
  }

  /** Another tab finished the attempt: nothing here edits, times or writes it again, and the page leaves. */
  private _closedElsewhere(message: string): void {
    if (this.disposed || this.state.phase !== 'inProgress') return;
    this._run++;
    this._stopWatchingOtherTabs();
    this.clock.stop();
    this.device.stopWriting();
    this.setState(new TestAttemptState({ phase: 'error', error: message }));
    this.emit({ type: 'closedElsewhere', message });
  }

  // ---- timer ----

  private _tick(): void {
    const attempt = this.state.attempt;
    if (!attempt) return;
    const seconds = this.clock.secondsLeft(attempt);
    if (seconds > 0) {
      const before = this.state.secondsRemaining;
      if (seconds !== before) this.setState(this.state.copyWith({ secondsRemaining: seconds, error: this.state.error }));
      if (this.state.phase === 'inProgress' && before > FIVE_MINUTES_S && seconds <= FIVE_MINUTES_S) {
        this.emit({ type: 'fiveMinutesLeft', message: AttemptTexts.fiveMinutesLeft });
      }
      return;
    }
    this.clock.stop();
    void this.submit({ autoSubmitted: true });
  }

  // ---- answering and moving ----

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
    const answered = answerCurrent(this.state, action);
    const attempt = this.state.attempt;
    if (!answered) return;
    const { questionId, change } = answered;
    this.server.markUnsynced(questionId);
    this.setState(answered.state);
    this.device.write();
    if (!attempt) return;
    const run = this._run;
    const save = this.server.save(
      { attemptId: attempt.attemptId, questionId, selectedOptions: change.selectedOptions, markedForReview: change.markedForReview },
      () => this.alive(run),
      () => this.device.write(),
    );
    if (change.waitsForSave) await save;
  }

  goToQuestion(index: number): void {
    const moved = moveTo(this.state, index);
    if (!moved) return;
    this.setState(moved);
    this.device.write();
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

  /** Resolves once every device write asked for so far has landed (tests and the benchmark). */
  whenSaved(): Promise<void> {
    return this.device.settled();
  }

  // ---- submitting ----

  submit({ autoSubmitted = false }: { autoSubmitted?: boolean } = {}): Promise<void> {
    return this.submitter.submitOpen(autoSubmitted);
  }

  override dispose(): void {
    this._stopWatchingOtherTabs();
    this.clock.dispose();
    this.events.clear();
    super.dispose();
  }
}
