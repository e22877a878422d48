import { mapToObject, readAnswerMap, readBool, readInt, readObject, readStrictTextList, readText, readTextMap, requiredInt, requiredText, type JsonObject } from '@/core/utils/json';
import { TestAttempt, TestQuestion, questionStatusFromName } from './testModels';

/**
 * How far a start may lie ahead of the device clock: the start comes from
 * the server's clock, and a phone's clock may lag it a little. Beyond this
 * the record is damaged, not early.
 */
export const START_CLOCK_SKEW_MS = 5 * 60_000;

/** The submit that the student confirmed (or the timer made): sent again as it is, never edited. */
export interface SealedSubmit {
  timeTakenSeconds: number;
  autoSubmitted: boolean;
  sealedAtEpochMs: number;
}

export interface SavedAttemptFields {
  testId: string;
  attemptId: string;
  testTitle: string;
  durationMinutes: number;
  startedAtEpochMs: number;
  currentIndex: number;
  answers: ReadonlyMap<string, readonly number[]>;
  /** QuestionStatus member names. */
  statuses: ReadonlyMap<string, string>;
  unsyncedQuestionIds: readonly string[];
  savedAtEpochMs: number;
  /** Who took the attempt; "" for a record written before owners were kept. */
  studentId: string;
  /** Set once the submit was confirmed; absent in records written before sealing. */
  sealed?: SealedSubmit | null;
  cachedQuestions?: readonly TestQuestion[];
}

/** An attempt in progress on the device. */
export class SavedAttempt implements SavedAttemptFields {
  readonly testId: string;
  readonly attemptId: string;
  readonly testTitle: string;
  readonly durationMinutes: number;
  readonly startedAtEpochMs: number;
  readonly currentIndex: number;
  readonly answers: ReadonlyMap<string, readonly number[]>;
  readonly statuses: ReadonlyMap<string, string>;
  readonly unsyncedQuestionIds: readonly string[];
  readonly savedAtEpochMs: number;
  readonly studentId: string;
  readonly sealed: SealedSubmit | null;
  readonly cachedQuestions: readonly TestQuestion[];

  constructor(fields: SavedAttemptFields) {
    this.testId = fields.testId;
    this.attemptId = fields.attemptId;
    this.testTitle = fields.testTitle;
    this.durationMinutes = fields.durationMinutes;
    this.startedAtEpochMs = fields.startedAtEpochMs;
    this.currentIndex = fields.currentIndex;
    this.answers = fields.answers;
    this.statuses = fields.statuses;
    this.unsyncedQuestionIds = fields.unsyncedQuestionIds;
    this.savedAtEpochMs = fields.savedAtEpochMs;
    this.studentId = fields.studentId;
    this.sealed = fields.sealed ?? null;
    this.cachedQuestions = fields.cachedQuestions ?? [];
  }

  static fromJson(map: JsonObject): SavedAttempt {
    return new SavedAttempt({
      testId: requiredText(map, 'testId'),
      attemptId: requiredText(map, 'attemptId'),
      testTitle: readText(map, '', 'testTitle'),
      durationMinutes: requiredInt(map, 'durationMinutes'),
      startedAtEpochMs: requiredInt(map, 'startedAtEpochMs'),
      currentIndex: readInt(map, 0, 'currentIndex'),
      answers: readAnswerMap(map, 'answers'),
      statuses: readTextMap(map, 'statuses'),
      unsyncedQuestionIds: readStrictTextList(map, 'unsyncedQuestionIds'),
      savedAtEpochMs: readInt(map, 0, 'savedAtEpochMs'),
      studentId: readText(map, '', 'studentId'),
      sealed: readSealed(map),
    });
  }

  toJson(): JsonObject {
    return {
      testId: this.testId,
      attemptId: this.attemptId,
      testTitle: this.testTitle,
      durationMinutes: this.durationMinutes,
      startedAtEpochMs: this.startedAtEpochMs,
      currentIndex: this.currentIndex,
      answers: mapToObject(this.answers),
      statuses: mapToObject(this.statuses),
      unsyncedQuestionIds: [...this.unsyncedQuestionIds],
      savedAtEpochMs: this.savedAtEpochMs,
      studentId: this.studentId,
      ...(this.sealed ? { sealed: { ...this.sealed } } : {}),
    };
  }

  /** A device clock set back cannot give time back: now is never before the last save. */
  private effectiveNowMs(nowMs: number): number {
    return Math.max(nowMs, this.savedAtEpochMs);
  }

  remainingSecondsAt(nowMs: number): number {
    const remainingMs = this.durationMinutes * 60_000 + this.startedAtEpochMs - this.effectiveNowMs(nowMs);
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  get remainingSeconds(): number {
    return this.remainingSecondsAt(Date.now());
  }

  isExpiredAt(nowMs: number): boolean {
    return this.effectiveNowMs(nowMs) - this.startedAtEpochMs >= this.durationMinutes * 60_000;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(Date.now());
  }

  get answeredCount(): number {
    let count = 0;
    for (const options of this.answers.values()) if (options.length > 0) count++;
    return count;
  }

  get markedForReviewIds(): string[] {
    const ids: string[] = [];
    for (const [id, status] of this.statuses) {
      if (status === 'markedForReview' || status === 'answeredAndMarkedForReview') ids.push(id);
    }
    return ids;
  }

  get hasCachedQuestions(): boolean {
    return this.cachedQuestions.length > 0;
  }

  /** The saved answers and statuses put onto the given questions; unknown questions keep their own. */
  mergeOnto(questions: readonly TestQuestion[]): TestQuestion[] {
    return questions.map((q) => {
      const options = this.answers.get(q.id);
      const status = this.statuses.get(q.id);
      return q.copyWith(status === undefined ? q.status : questionStatusFromName(status), options ?? q.selectedOptions);
    });
  }

  restoreCachedQuestions(): TestQuestion[] {
    return this.mergeOnto(this.cachedQuestions);
  }

  toAttempt(): TestAttempt {
    return new TestAttempt(this.attemptId, this.testId, this.durationMinutes, this.startedAtEpochMs);
  }

  copyWith({ cachedQuestions }: { cachedQuestions: readonly TestQuestion[] }): SavedAttempt {
    return new SavedAttempt({ ...this, cachedQuestions });
  }

  /**
   * What no real attempt can hold, or null when the record is sound: a
   * duration that is not a positive number of minutes, times that arithmetic
   * cannot carry, a start later than now (beyond the clock skew) or a
   * negative answer index. Such a record is never resumed.
   */
  impossibleValueAt(nowMs: number): string | null {
    const { durationMinutes, startedAtEpochMs, savedAtEpochMs } = this;
    if (durationMinutes < 1 || !Number.isSafeInteger(durationMinutes * 60_000)) {
      return `durationMinutes ${durationMinutes}`;
    }
    if (!Number.isSafeInteger(startedAtEpochMs) || !Number.isSafeInteger(savedAtEpochMs)) {
      return 'a time out of range';
    }
    if (startedAtEpochMs > this.effectiveNowMs(nowMs) + START_CLOCK_SKEW_MS) {
      return `a start ${Math.round((startedAtEpochMs - this.effectiveNowMs(nowMs)) / 1000)} s ahead`;
    }
    for (const [id, options] of this.answers) {
      if (options.some((index) => index < 0 || !Number.isSafeInteger(index))) return `an answer index of ${id}`;
    }
    return null;
  }

  /** The first question whose saved answer names an option it does not have, or null. */
  answerOutsideOptions(questions: readonly TestQuestion[]): string | null {
    for (const q of questions) {
      const options = this.answers.get(q.id);
      if (options?.some((index) => index >= q.options.length)) return q.id;
    }
    return null;
  }

  /** Whether the signed-in student may see and resume it. */
  belongsTo(studentId: string | null): boolean {
    return this.studentId === '' || this.studentId === (studentId ?? '');
  }
}

function readSealed(map: JsonObject): SealedSubmit | null {
  const sealed = readObject(map, 'sealed');
  if (sealed === null) return null;
  return {
    timeTakenSeconds: requiredInt(sealed, 'timeTakenSeconds'),
    autoSubmitted: readBool(sealed, false, 'autoSubmitted'),
    sealedAtEpochMs: requiredInt(sealed, 'sealedAtEpochMs'),
  };
}
