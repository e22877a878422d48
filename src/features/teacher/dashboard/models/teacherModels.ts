import { sensibleMarksOr } from '@/core/utils/numberLimits';
import {
  asText,
  asTextOrNull,
  count,
  integer,
  listOrNull,
  number,
  objectList,
  objectOrNull,
  text,
  textOrNull,
  type JsonObject,
} from '../../teacherJson';

/** A batch whose attendance is not marked yet today. */
export class AttendancePendingBatch {
  constructor(readonly batchName: string) {}

  static fromJson(map: JsonObject): AttendancePendingBatch {
    return new AttendancePendingBatch(asText(map, '', 'batchName'));
  }
}

/** The teacher's dashboard figures. */
export class TeacherDashboardStats {
  constructor(
    readonly teacherName: string,
    readonly myBatches: number,
    readonly totalStudents: number,
    readonly pendingHomework: number,
    readonly ungradedSubmissions: number,
    readonly upcomingTests: number,
    readonly recentNotes: number,
    readonly attendancePending: readonly AttendancePendingBatch[],
  ) {}

  static fromJson(map: JsonObject): TeacherDashboardStats {
    const cards = objectOrNull(map, 'cards') ?? {};
    return new TeacherDashboardStats(
      asText(map, '', 'teacherName'),
      count(cards, 0, 'myBatches'),
      count(cards, 0, 'totalStudents'),
      count(cards, 0, 'pendingHomework'),
      count(cards, 0, 'ungradedSubmissions'),
      count(cards, 0, 'upcomingTests'),
      count(cards, 0, 'recentNotes'),
      objectList(listOrNull(map, 'attendancePending') ?? [], 'attendancePending', AttendancePendingBatch.fromJson),
    );
  }
}

export type AttendanceMark = 'Present' | 'Absent';

/** One student of a batch's attendance sheet; a row without a status is unmarked. */
export class AttendanceRow {
  constructor(
    readonly studentId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(map: JsonObject): AttendanceRow {
    return new AttendanceRow(
      asText(map, '', 'studentId', '_id'),
      text(map, '', 'name'),
      asTextOrNull(map, 'rollNumber'),
      textOrNull(map, 'status'),
    );
  }

  withStatus(status: string | null): AttendanceRow {
    return new AttendanceRow(this.studentId, this.name, this.rollNumber, status);
  }
}

/** One homework of a batch. The due date stays as the server wrote it. */
export class HomeworkItem {
  constructor(
    readonly id: string,
    readonly batchId: string,
    readonly title: string,
    readonly dueDate: string,
    readonly marks: number,
    readonly submissionCount: number,
  ) {}

  static fromJson(map: JsonObject): HomeworkItem {
    // Not kept, but checked: a value of the wrong kind is a malformed item.
    textOrNull(map, 'description');
    textOrNull(map, 'classId');
    textOrNull(map, 'subjectId');
    integer(map, 0, 'gradedCount');
    return new HomeworkItem(
      asText(map, '', '_id', 'id'),
      asText(map, '', 'batchId'),
      text(map, '', 'title'),
      text(map, '', 'dueDate'),
      sensibleMarksOr(number(map, 0, 'marks'), 0),
      integer(map, 0, 'submissionCount'),
    );
  }
}
