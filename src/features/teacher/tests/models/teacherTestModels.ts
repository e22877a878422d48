/*
 * Holds the test data that crosses the network in both directions. Inbound, the fromJson methods
 * turn one reply entry into a read-only row, filling missing keys with defaults and passing marks
 * through sensibleMarksOr. Outbound, a question built from the test form becomes a plain object
 * through toJson.
 */
import { sensibleMarksOr } from '@/core/utils/numberLimits';
import { readAsText, readInt, readNumber, readText, type JsonObject } from '@/core/utils/json';
import { dateOrNow } from '../../teacherDates';

/** One test in the teacher's list. */
export class TeacherTestSummary {
  constructor(
    readonly id: string,
    readonly batchId: string,
    readonly batchName: string,
    readonly title: string,
    readonly totalMarks: number,
    readonly questionCount: number,
    readonly scheduledAt: Date,
    readonly status: string,
    readonly submissionCount: number,
  ) {}

  /**
   * The clock is a parameter so that a caller can fix the time that dateOrNow falls back to; by
   * default it is read at the moment of the call.
   */
  static fromJson(map: JsonObject, now: () => Date = () => new Date()): TeacherTestSummary {
    // Not kept, but checked.
    readText(map, '', 'className');
    readText(map, '', 'subjectName');
    readInt(map, 0, 'durationMinutes');
    // The arguments are positional and many neighbours share a type, so swapping two strings here
    // would still compile. Keep this order in step with the constructor.
    return new TeacherTestSummary(
      readAsText(map, '', '_id', 'id'),
      readAsText(map, '', 'batchId'),
      readAsText(map, '', 'batchName'),
      readText(map, '', 'title'),
      sensibleMarksOr(readNumber(map, 0, 'totalMarks'), 0),
      readInt(map, 0, 'questionCount'),
      dateOrNow(readText(map, '', 'scheduledAt'), now),
      readText(map, 'draft', 'status'),
      readInt(map, 0, 'submissionCount'),
    );
  }
}

/** One student's submission of a test; `submittedAt` stays as the server wrote it. */
export class TestSubmissionRow {
  constructor(
    readonly studentName: string,
    readonly score: number,
    readonly totalMarks: number,
    readonly submittedAt: string,
  ) {}

  static fromJson(map: JsonObject): TestSubmissionRow {
    // The score may come under either of two keys, `score` being listed first.
    return new TestSubmissionRow(
      readText(map, '', 'studentName'),
      sensibleMarksOr(readNumber(map, 0, 'score', 'marksObtained'), 0),
      sensibleMarksOr(readNumber(map, 0, 'totalMarks'), 0),
      readText(map, '', 'submittedAt'),
    );
  }
}

/** A multiple-choice question written in the test editor; never read from a reply. */
export class TeacherQuestion {
  /**
   * The options type is a tuple of exactly four, so toQuestion in the form code pads missing ones
   * with "" before calling this.
   */
  constructor(
    /** Local only ("q" and a number); never sent. */
    readonly id: string,
    readonly text: string,
    readonly options: readonly [string, string, string, string],
    readonly correctIndex: number,
    readonly marks: number,
    readonly negativeMarks: number = 0,
  ) {}

  /**
   * Lists its fields by hand, which is what keeps the local id out of the request. The options are
   * spread into a new array because a readonly tuple cannot be returned as string[].
   */
  toJson(): { text: string; options: string[]; correctIndex: number; marks: number; negativeMarks: number } {
    return {
      text: this.text,
      options: [...this.options],
      correctIndex: this.correctIndex,
      marks: this.marks,
      negativeMarks: this.negativeMarks,
    };
  }
}
