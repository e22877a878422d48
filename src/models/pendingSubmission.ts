import { mapToObject, readAnswerMap, readBool, readInt, readIntOrNull, readStrictTextList, readText, readTextOrNull, requiredText, type JsonObject } from '@/core/utils/json';

/** One answer as the submit request carries it. */
export interface AnswerPayload {
  questionId: string;
  selectedOptions: number[];
  markedForReview: boolean;
}

export interface PendingSubmissionFields {
  attemptId: string;
  testId: string;
  testTitle: string;
  /** Every question of the attempt, in question order; an empty list when unanswered. */
  answers: ReadonlyMap<string, readonly number[]>;
  markedForReview: readonly string[];
  /** Answers the server has not confirmed; resent before the submit. */
  unsyncedQuestionIds: readonly string[];
  queuedAtEpochMs: number;
  timeTakenSeconds: number;
  autoSubmitted: boolean;
  retryCount: number;
  lastError: string | null;
  lastAttemptEpochMs: number | null;
  /** The server refused it; queue runs skip it from then on. */
  needsAttention: boolean;
  /** Who finished the attempt: a shared phone sends only the signed-in student's entries. */
  studentId: string;
}

type Changes = Partial<
  Pick<PendingSubmissionFields, 'lastAttemptEpochMs' | 'lastError' | 'needsAttention' | 'retryCount' | 'unsyncedQuestionIds'>
>;

/** A finished attempt waiting for the server. */
export class PendingSubmission implements PendingSubmissionFields {
  readonly attemptId: string;
  readonly testId: string;
  readonly testTitle: string;
  readonly answers: ReadonlyMap<string, readonly number[]>;
  readonly markedForReview: readonly string[];
  readonly unsyncedQuestionIds: readonly string[];
  readonly queuedAtEpochMs: number;
  readonly timeTakenSeconds: number;
  readonly autoSubmitted: boolean;
  readonly retryCount: number;
  readonly lastError: string | null;
  readonly lastAttemptEpochMs: number | null;
  readonly needsAttention: boolean;
  readonly studentId: string;

  constructor(fields: PendingSubmissionFields) {
    this.attemptId = fields.attemptId;
    this.testId = fields.testId;
    this.testTitle = fields.testTitle;
    this.answers = fields.answers;
    this.markedForReview = fields.markedForReview;
    this.unsyncedQuestionIds = fields.unsyncedQuestionIds;
    this.queuedAtEpochMs = fields.queuedAtEpochMs;
    this.timeTakenSeconds = fields.timeTakenSeconds;
    this.autoSubmitted = fields.autoSubmitted;
    this.retryCount = fields.retryCount;
    this.lastError = fields.lastError;
    this.lastAttemptEpochMs = fields.lastAttemptEpochMs;
    this.needsAttention = fields.needsAttention;
    this.studentId = fields.studentId;
  }

  static fromJson(map: JsonObject, nowMs: number = Date.now()): PendingSubmission {
    return new PendingSubmission({
      attemptId: requiredText(map, 'attemptId'),
      testId: requiredText(map, 'testId'),
      testTitle: readText(map, '', 'testTitle'),
      answers: readAnswerMap(map, 'answers'),
      markedForReview: readStrictTextList(map, 'markedForReview'),
      unsyncedQuestionIds: readStrictTextList(map, 'unsyncedQuestionIds'),
      queuedAtEpochMs: readInt(map, nowMs, 'queuedAtEpochMs'),
      timeTakenSeconds: readInt(map, 0, 'timeTakenSeconds'),
      autoSubmitted: readBool(map, false, 'autoSubmitted'),
      retryCount: readInt(map, 0, 'retryCount'),
      lastError: readTextOrNull(map, 'lastError'),
      lastAttemptEpochMs: readIntOrNull(map, 'lastAttemptEpochMs'),
      needsAttention: readBool(map, false, 'needsAttention'),
      studentId: readText(map, '', 'studentId'),
    });
  }

  toJson(): JsonObject {
    return {
      attemptId: this.attemptId,
      testId: this.testId,
      testTitle: this.testTitle,
      answers: mapToObject(this.answers),
      markedForReview: [...this.markedForReview],
      unsyncedQuestionIds: [...this.unsyncedQuestionIds],
      queuedAtEpochMs: this.queuedAtEpochMs,
      timeTakenSeconds: this.timeTakenSeconds,
      autoSubmitted: this.autoSubmitted,
      retryCount: this.retryCount,
      lastError: this.lastError,
      lastAttemptEpochMs: this.lastAttemptEpochMs,
      needsAttention: this.needsAttention,
      studentId: this.studentId,
    };
  }

  /** Fields not given keep their value, so lastError and lastAttemptEpochMs cannot be cleared. */
  copyWith(changes: Changes): PendingSubmission {
    return new PendingSubmission({
      ...this,
      lastAttemptEpochMs: changes.lastAttemptEpochMs ?? this.lastAttemptEpochMs,
      lastError: changes.lastError ?? this.lastError,
      needsAttention: changes.needsAttention ?? this.needsAttention,
      retryCount: changes.retryCount ?? this.retryCount,
      unsyncedQuestionIds: changes.unsyncedQuestionIds ?? this.unsyncedQuestionIds,
    });
  }

  /** The submit request's answers: one object per entry of `answers`, in its order. */
  toAnswerPayload(): AnswerPayload[] {
    const marked = new Set(this.markedForReview);
    return [...this.answers].map(([questionId, options]) => ({
      questionId,
      selectedOptions: [...options],
      markedForReview: marked.has(questionId),
    }));
  }

  /** Whether both carry the same answers and review marks (the sending bookkeeping aside). */
  sameAnswersAs(other: PendingSubmission): boolean {
    if (this.answers.size !== other.answers.size) return false;
    for (const [id, options] of this.answers) {
      const theirs = other.answers.get(id);
      if (!theirs || theirs.length !== options.length || options.some((o, i) => theirs[i] !== o)) return false;
    }
    const marked = new Set(this.markedForReview);
    return marked.size === new Set(other.markedForReview).size && other.markedForReview.every((id) => marked.has(id));
  }

  /** Whether the signed-in student may see and send it; entries without an owner predate the owner field. */
  belongsTo(studentId: string | null): boolean {
    return this.studentId === '' || this.studentId === (studentId ?? '');
  }
}
