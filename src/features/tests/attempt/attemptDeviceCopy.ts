import { AttemptStorageService, type OtherTabChange } from '@/core/storage/attemptStorageService';
import { SavedAttempt, type SealedSubmit } from '@/models/savedAttempt';
import { debugLog } from '@/core/utils/debugLog';
import type { TestQuestion } from '@/models/testModels';
import type { AttemptTiming } from './attemptClock';
import type { TestAttemptState } from './testAttemptState';

/** What the device record is built from, read when its write's turn comes. */
export interface AttemptSnapshotSource {
  state: TestAttemptState;
  testTitle: string;
  unsyncedIds: readonly string[];
  /** The attempt's time so far; null before it has an attempt. */
  timing: AttemptTiming | null;
}

/**
 * The attempt as kept on the device: the record written after every change
 * and the question cache. It is keyed by the test id the attempt was opened
 * with, holds the student's id, and never touches another student's record.
 */
export class AttemptDeviceCopy {
  private _testId = '';
  private _studentId = '';
  /** False while the device record of this test is another student's: it is left untouched. */
  private keepOnDevice = true;
  /** Set once the attempt has left the device: nothing writes it again. */
  private finalized = false;
  /** The confirmed submit: every later write carries it. */
  private sealed: SealedSubmit | null = null;
  /** The record as this engine last wrote it. */
  private _lastWritten: SavedAttempt | null = null;

  constructor(
    private readonly store: AttemptStorageService,
    private readonly source: () => AttemptSnapshotSource,
    /** Another tab sealed the attempt (found on writing over it): this one is over. */
    private readonly onSealedElsewhere: () => void = () => {},
  ) {}

  get testId(): string {
    return this._testId;
  }

  get studentId(): string {
    return this._studentId;
  }

  /** A new start of the test by the student. */
  open(testId: string, studentId: string): void {
    this._testId = testId;
    this._studentId = studentId;
    this.keepOnDevice = true;
    this.finalized = false;
    this.sealed = null;
    this._lastWritten = null;
  }

  /** The student's own attempt of the test on the device, with its cached questions. */
  async loadSaved(): Promise<SavedAttempt | null> {
    const testId = this._testId;
    const stored = await this.store.inspect(testId);
    if (stored.kind !== 'readable') return null;
    if (!stored.attempt.belongsTo(this._studentId)) {
      // Another student's attempt on a shared phone: neither resumed nor written over.
      this.keepOnDevice = false;
      return null;
    }
    this.sealed = stored.attempt.sealed;
    const questions = await this.store.loadQuestions(testId);
    return questions.length > 0 ? stored.attempt.copyWith({ cachedQuestions: questions }) : stored.attempt;
  }

  cacheQuestions(questions: readonly TestQuestion[]): void {
    if (!this.keepOnDevice) return;
    this.store.saveQuestions(this._testId, questions).catch((error: unknown) => {
      debugLog(`Could not cache the questions: ${String(error)}`);
    });
  }

  private snapshot(): SavedAttempt | null {
    const { state, testTitle, unsyncedIds, timing } = this.source();
    const { attempt, questions, currentIndex } = state;
    if (!attempt || this.finalized || !this.keepOnDevice) return null;
    const answers = new Map<string, readonly number[]>();
    const statuses = new Map<string, string>();
    for (const q of questions) {
      answers.set(q.id, q.selectedOptions);
      statuses.set(q.id, q.status);
    }
    return new SavedAttempt({
      testId: this._testId,
      attemptId: attempt.attemptId,
      testTitle,
      durationMinutes: attempt.durationMinutes,
      startedAtEpochMs: attempt.startedAtEpochMs,
      currentIndex,
      answers,
      statuses,
      unsyncedQuestionIds: [...unsyncedIds],
      savedAtEpochMs: 0,
      studentId: this._studentId,
      sealed: this.sealed,
      elapsedMs: timing?.elapsedMs ?? null,
      serverOffsetMs: timing?.serverOffsetMs ?? 0,
    });
  }

  /** Writes the newest state; a burst of changes coalesces into one write in flight and one waiting. */
  async writeNow(): Promise<void> {
    if (!this.source().state.attempt || this.finalized || !this.keepOnDevice) return;
    let written: SavedAttempt | null = null;
    const result = await this.store.saveLatest(this._testId, () => (written = this.snapshot()));
    if (result === 'written') this._lastWritten = written;
    // The key turned out to hold another student's attempt.
    if (result === 'foreign') this.keepOnDevice = false;
    if (result === 'sealedElsewhere') {
      this.finalized = true;
      this.onSealedElsewhere();
    }
  }

  /** The record as this engine last wrote it; null before its first write. */
  get lastWritten(): SavedAttempt | null {
    return this._lastWritten;
  }

  /** The attempt's record as it is on the device now, once this engine's writes have landed; null when none is readable. */
  async latest(): Promise<SavedAttempt | null> {
    if (this._testId === '' || !this.keepOnDevice) return null;
    await this.store.settled(this._testId);
    const stored = await this.store.inspect(this._testId);
    return stored.kind === 'readable' ? stored.attempt : null;
  }

  /** Follows another tab's changes to the attempt's record (the browser build). */
  watchOtherTabs(listener: (change: OtherTabChange) => void): () => void {
    return this._testId === '' ? () => {} : this.store.watch(this._testId, listener);
  }

  /** The attempt is over here (another tab finished it): nothing writes the record again. */
  stopWriting(): void {
    this.finalized = true;
  }

  /** The same, without waiting. */
  write(): void {
    this.writeNow().catch((error: unknown) => {
      // The next change writes again; the answer itself has gone to the server.
      debugLog(`Could not save the attempt on the device: ${String(error)}`);
    });
  }

  /**
   * Seals the record with the confirmed submit and waits for the write, so
   * that a restart from now on resends that submit instead of reopening the
   * attempt. A failed write is logged: the submit goes out all the same.
   */
  async seal(sealed: SealedSubmit): Promise<void> {
    this.sealed = sealed;
    try {
      await this.writeNow();
    } catch (error) {
      debugLog(`Could not seal the attempt on the device: ${String(error)}`);
    }
  }

  /**
   * The attempt has left the device (accepted or queued): removes it, and
   * while it is still the attempt on screen, writes it no more.
   */
  async remove(stillOpen: boolean): Promise<void> {
    if (stillOpen) this.finalized = true;
    await this.store.clear(this._testId, this._studentId);
  }

  /** The saved attempt cannot be resumed: it is kept aside and a new attempt takes its place. */
  async setAside(reason: string): Promise<void> {
    await this.store.setAside(this._testId, this._studentId, reason);
  }

  /** Resolves once every device write asked for so far has landed. */
  settled(): Promise<void> {
    return this._testId === '' ? Promise.resolve() : this.store.settled(this._testId);
  }
}
