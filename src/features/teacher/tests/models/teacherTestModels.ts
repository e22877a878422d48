import { sensibleMarksOr } from '@/core/utils/numberLimits';
import { asText, integer, number, text, type JsonObject } from '../../teacherJson';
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

  static fromJson(map: JsonObject, now: () => Date = () => new Date()): TeacherTestSummary {
    // Not kept, but checked.
    text(map, '', 'className');
    text(map, '', 'subjectName');
    integer(map, 0, 'durationMinutes');
    return new TeacherTestSummary(
      asText(map, '', '_id', 'id'),
      asText(map, '', 'batchId'),
      asText(map, '', 'batchName'),
      text(map, '', 'title'),
      sensibleMarksOr(number(map, 0, 'totalMarks'), 0),
      integer(map, 0, 'questionCount'),
      dateOrNow(text(map, '', 'scheduledAt'), now),
      text(map, 'draft', 'status'),
      integer(map, 0, 'submissionCount'),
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
    return new TestSubmissionRow(
      text(map, '', 'studentName'),
      sensibleMarksOr(number(map, 0, 'score', 'marksObtained'), 0),
      sensibleMarksOr(number(map, 0, 'totalMarks'), 0),
      text(map, '', 'submittedAt'),
    );
  }
}

/** A multiple-choice question written in the test editor; never read from a reply. */
export class TeacherQuestion {
  constructor(
    /** Local only ("q" and a number); never sent. */
    readonly id: string,
    readonly text: string,
    readonly options: readonly [string, string, string, string],
    readonly correctIndex: number,
    readonly marks: number,
    readonly negativeMarks: number = 0,
  ) {}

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
