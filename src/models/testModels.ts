// The value types of online tests as the student side sees them.

import { parseIsoDate } from '@/core/utils/dates';
import { isJsonObject, JsonTypeError, readArray, readAsText, readBool, readInt, readNumberOrNull, readText, readTextList, readTextOrNull, textOf, type JsonObject } from '@/core/utils/json';
import { questionTypeFromJson, type QuestionType } from './questionType';

export { QUESTION_TYPES, questionTypeFromJson, type QuestionType } from './questionType';
// The reviewed question of a result lives in its own file; it is reached from here too.
export { QuestionReviewItem } from './questionReviewItem';

/** A subject of the test catalogue. */
export class Subject {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonObject): Subject {
    readTextOrNull(map, 'icon'); // read for its type only
    return new Subject(readAsText(map, '', '_id'), readText(map, '', 'name'));
  }
}

/** A series of tests within one subject. */
export class TestSeries {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly testCount: number,
  ) {}

  static fromJson(map: JsonObject): TestSeries {
    return new TestSeries(readAsText(map, '', '_id'), readText(map, '', 'name'), readInt(map, 0, 'testCount'));
  }
}

/** One test as the catalogue, the dashboard and the details screen show it. */
export class TestItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly totalMarks: number,
    readonly durationMinutes: number,
    readonly totalQuestions: number,
    readonly isAttempted: boolean,
    readonly scheduledDate: string | null,
    readonly subjectName: string | null,
    readonly instructions: readonly string[],
    readonly negativeMarking: number,
  ) {}

  static fromJson(map: JsonObject): TestItem {
    readNumberOrNull(map, 'positiveMarksPerQuestion'); // read for its type only
    return new TestItem(
      readAsText(map, '', '_id'),
      readText(map, '', 'title'),
      readInt(map, 0, 'totalMarks'),
      readInt(map, 30, 'duration', 'durationMinutes'),
      readInt(map, 0, 'totalQuestions'),
      readBool(map, false, 'isAttempted'),
      readTextOrNull(map, 'scheduledDate', 'date'),
      readTextOrNull(map, 'subjectName'),
      readTextList(map, 'instructions'),
      readNumberOrNull(map, 'negativeMarking') ?? 0,
    );
  }
}

/** An answer the server holds for an attempt it resumed. */
export interface ServerAnswer {
  questionId: string;
  selectedOptions: readonly number[];
  markedForReview: boolean;
}

/**
 * The answers a start reply carries for an attempt the server resumed; an
 * entry that is not such an answer is left out (they are only a help).
 */
function serverAnswersOf(value: unknown): ServerAnswer[] {
  if (!Array.isArray(value)) return [];
  const answers: ServerAnswer[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry) || typeof entry.questionId !== 'string' || !Array.isArray(entry.selectedOptions)) continue;
    const options = entry.selectedOptions;
    if (!options.every((o): o is number => Number.isSafeInteger(o) && (o as number) >= 0)) continue;
    answers.push({ questionId: entry.questionId, selectedOptions: options, markedForReview: entry.markedForReview === true });
  }
  return answers;
}

/** An attempt that the server started. */
export class TestAttempt {
  constructor(
    readonly attemptId: string,
    readonly testId: string,
    readonly durationMinutes: number,
    readonly startedAtEpochMs: number,
    /** What the server already holds of an attempt it resumed; empty for a new one. */
    readonly serverAnswers: readonly ServerAnswer[] = [],
  ) {}

  /** `nowMs` is what an unreadable or missing start time becomes. */
  static fromJson(map: JsonObject, nowMs: number = Date.now()): TestAttempt {
    const startedAt = map.startedAt;
    let started = nowMs;
    if (startedAt !== null && startedAt !== undefined) {
      // Its text form is parsed; epoch digits do not read as a date.
      const parsed = parseIsoDate(textOf(startedAt));
      if (parsed) started = parsed.getTime();
    }
    return new TestAttempt(
      readAsText(map, '', 'attemptId', '_id'),
      readAsText(map, '', 'testId'),
      readInt(map, 30, 'duration', 'durationMinutes'),
      started,
      serverAnswersOf(map.answers),
    );
  }

  withTestId(testId: string): TestAttempt {
    return new TestAttempt(this.attemptId, testId, this.durationMinutes, this.startedAtEpochMs, this.serverAnswers);
  }
}

/** The palette state of a question, in member order. */
export type QuestionStatus = 'notVisited' | 'notAnswered' | 'answered' | 'markedForReview' | 'answeredAndMarkedForReview';

export const QUESTION_STATUSES: readonly QuestionStatus[] = [
  'notVisited',
  'notAnswered',
  'answered',
  'markedForReview',
  'answeredAndMarkedForReview',
];

/** Label and colour under which the question palette shows each state. */
export const QUESTION_STATUS_STYLE: Readonly<Record<QuestionStatus, { label: string; color: string }>> = {
  notVisited: { label: 'Not Visited', color: '#9e9e9e' },
  notAnswered: { label: 'Not Answered', color: '#e1462f' },
  answered: { label: 'Answered', color: '#1b9e5a' },
  markedForReview: { label: 'Marked for Review', color: '#7c4dff' },
  answeredAndMarkedForReview: { label: 'Answered + Review', color: '#00a896' },
};

/** The one test of "marked for review" used everywhere. */
export function isMarkedForReview(status: QuestionStatus): boolean {
  return status === 'markedForReview' || status === 'answeredAndMarkedForReview';
}

export function questionStatusFromName(name: string): QuestionStatus {
  return (QUESTION_STATUSES as readonly string[]).includes(name) ? (name as QuestionStatus) : 'notVisited';
}

/** One question of an attempt together with the student's answer. */
export class TestQuestion {
  constructor(
    readonly id: string,
    readonly questionText: string,
    readonly options: readonly string[],
    readonly type: QuestionType,
    readonly assertionText: string | null,
    readonly reasonText: string | null,
    /** Option indexes in the order the student picked them. */
    readonly selectedOptions: readonly number[] = [],
    readonly status: QuestionStatus = 'notVisited',
    readonly marks: number = 1,
    readonly negativeMarks: number | null = null,
  ) {}

  static fromJson(map: JsonObject): TestQuestion {
    return new TestQuestion(
      readAsText(map, '', '_id'),
      readText(map, '', 'questionText', 'question'),
      readTextList(map, 'options'),
      questionTypeFromJson(readTextOrNull(map, 'type')),
      readTextOrNull(map, 'assertionText', 'assertion'),
      readTextOrNull(map, 'reasonText', 'reason'),
      [],
      'notVisited',
      readInt(map, 1, 'marks'),
      readNumberOrNull(map, 'negativeMarks'),
    );
  }

  /** The cached form: the question without the student's answer. */
  toJson(): JsonObject {
    return {
      _id: this.id,
      questionText: this.questionText,
      options: [...this.options],
      type: this.type,
      assertionText: this.assertionText,
      reasonText: this.reasonText,
      marks: this.marks,
      negativeMarks: this.negativeMarks,
    };
  }

  copyWith(status: QuestionStatus, selectedOptions?: readonly number[]): TestQuestion {
    return new TestQuestion(
      this.id,
      this.questionText,
      this.options,
      this.type,
      this.assertionText,
      this.reasonText,
      selectedOptions ?? this.selectedOptions,
      status,
      this.marks,
      this.negativeMarks,
    );
  }

  get isAnswered(): boolean {
    return this.selectedOptions.length > 0;
  }
}

/** Reads a list of questions kept on the device; unreadable elements fail the whole read. */
export function questionsFromJsonArray(value: unknown): TestQuestion[] {
  return readArray({ questions: value }, 'questions').map((element) => {
    if (!isJsonObject(element)) throw new JsonTypeError('questions[]', 'an object');
    return TestQuestion.fromJson(element);
  });
}
