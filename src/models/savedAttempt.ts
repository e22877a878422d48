import {
  mapToObject,
  readAnswerMap,
  readBool,
  readInt,
  readIntOrNull,
  readObject,
  readStrictTextList,
  readText,
  readTextMap,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/core/utils/json';
import { PendingSubmission } from './pendingSubmission';
import { TestAttempt, TestQuestion, questionStatusFromName } from './testModels';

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
  /**
   * The attempt's elapsed time when the record was written, as the engine
   * measured it; null in records written before it was kept.
   */
  elapsedMs?: number | null;
  /** The server's clock minus the device clock, as last observed; 0 in records written before it was kept. */
  serverOffsetMs?: number;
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
  readonly elapsedMs: number | null;
  readonly serverOffsetMs: number;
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
    this.elapsedMs = fields.elapsedMs ?? null;
    this.serverOffsetMs = fields.serverOffsetMs ?? 0;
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
      elapsedMs: readIntOrNull(map, 'elapsedMs'),
      serverOffsetMs: readInt(map, 0, 'serverOffsetMs'),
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
      ...(this.elapsedMs !== null ? { elapsedMs: this.elapsedMs, serverOffsetMs: this.serverOffsetMs } : {}),
      ...(this.sealed ? { sealed: { ...this.sealed } } : {}),
    };
  }

  /**
   * The elapsed time the record vouches for: what the engine measured when it
   * wrote it; for a record written before that was kept, the time from the
   * start to the last save (a device clock set back cannot give time back).
   */
  get elapsedFloorMs(): number {
    return Math.max(0, this.elapsedMs ?? this.savedAtEpochMs - this.startedAtEpochMs);
  }

  /**
   * The server's time now: the device clock corrected by the offset kept in
   * the record, or the server's own time when a reply has told it lately
   * (whichever is later: a device clock set back since gives nothing back).
   */
  serverNowAt(deviceNowMs: number, observedServerNowMs: number | null = null): number {
    const estimate = deviceNowMs + this.serverOffsetMs;
    return observedServerNowMs === null ? estimate : Math.max(observedServerNowMs, estimate);
  }

  /** The attempt's elapsed time: measured on the server's clock, never less than the record vouches for. */
  elapsedMsAt(deviceNowMs: number, observedServerNowMs: number | null = null): number {
    return Math.max(this.elapsedFloorMs, this.serverNowAt(deviceNowMs, observedServerNowMs) - this.startedAtEpochMs);
  }

  /** Whole seconds left, rounded up; never more than the attempt's duration. */
  remainingSecondsAt(deviceNowMs: number, observedServerNowMs: number | null = null): number {
    const remainingMs = this.durationMinutes * 60_000 - this.elapsedMsAt(deviceNowMs, observedServerNowMs);
    return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  }

  get remainingSeconds(): number {
    return this.remainingSecondsAt(Date.now());
  }

  /** Seconds left now, given the server's time when a reply has told it. */
  remainingSecondsNow(observedServerNowMs: number | null): number {
    return this.remainingSecondsAt(Date.now(), observedServerNowMs);
  }

  isExpiredAt(deviceNowMs: number, observedServerNowMs: number | null = null): boolean {
    return this.elapsedMsAt(deviceNowMs, observedServerNowMs) >= this.durationMinutes * 60_000;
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

  /**
   * The submission of an attempt that is only sent now, never shown again: a
   * sealed one as the student confirmed it; one whose time ran out while
   * away automatically, with the full time. Not tried yet, nothing failed.
   */
  toSubmission(testTitle: string, studentId: string, nowMs: number): PendingSubmission {
    const { sealed } = this;
    return new PendingSubmission({
      attemptId: this.attemptId,
      testId: this.testId,
      testTitle,
      answers: this.answers,
      markedForReview: this.markedForReviewIds,
      unsyncedQuestionIds: this.unsyncedQuestionIds,
      queuedAtEpochMs: sealed ? sealed.sealedAtEpochMs : nowMs,
      timeTakenSeconds: sealed ? sealed.timeTakenSeconds : this.durationMinutes * 60,
      autoSubmitted: sealed ? sealed.autoSubmitted : true,
      retryCount: 0,
      lastError: null,
      lastAttemptEpochMs: null,
      needsAttention: false,
      studentId,
    });
  }

  copyWith({ cachedQuestions }: { cachedQuestions: readonly TestQuestion[] }): SavedAttempt {
    return new SavedAttempt({ ...this, cachedQuestions });
  }

  /**
   * What no real attempt can hold, or null when the record is sound: a
   * duration that is not a positive number of minutes, times that arithmetic
   * cannot carry or a negative answer index. Such a record is never resumed.
   * A start ahead of the device clock is not among them: the start is the
   * server's time, and a phone's clock may lag it by any amount.
   */
  impossibleValue(): string | null {
    const { durationMinutes, startedAtEpochMs, savedAtEpochMs, elapsedMs, serverOffsetMs } = this;
    if (durationMinutes < 1 || !Number.isSafeInteger(durationMinutes * 60_000)) {
      return `durationMinutes ${durationMinutes}`;
    }
    const times = [startedAtEpochMs, savedAtEpochMs, elapsedMs ?? 0, serverOffsetMs];
    if (!times.every((t) => Number.isSafeInteger(t) && Math.abs(t) <= MAX_TIME_MS)) return 'a time out of range';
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

/** Further from 1970 than any clock the app meets (the range a JavaScript date holds). */
const MAX_TIME_MS = 8.64e15;

function readSealed(map: JsonObject): SealedSubmit | null {
  const sealed = readObject(map, 'sealed');
  if (sealed === null) return null;
  return {
    timeTakenSeconds: requiredInt(sealed, 'timeTakenSeconds'),
    autoSubmitted: readBool(sealed, false, 'autoSubmitted'),
    sealedAtEpochMs: requiredInt(sealed, 'sealedAtEpochMs'),
  };
}
