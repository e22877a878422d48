/*
 * Turns the server's JSON into the read-only objects behind the teacher's dashboard, attendance
 * sheet and homework. Each `fromJson` reads field by field through the shared JSON helpers,
 * passing a fallback or allowing null, so the screens need no parsing of their own. Changes are
 * made by building a new object, as `withStatus` does.
 */
import { sensibleMarksOr } from '@/core/utils/numberLimits';
import { objectList, readAsText, readAsTextOrNull, readCount, readInt, readNumber, readObject, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

/** A batch whose attendance is not marked yet today. */
export class AttendancePendingBatch {
  constructor(readonly batchName: string) {}

  static fromJson(map: JsonObject): AttendancePendingBatch {
    return new AttendancePendingBatch(readAsText(map, '', 'batchName'));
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
    // Without a `cards` object the six counts are read from an empty one and take their fallback
    // of 0, while the name and the pending list still come from the top level.
    const cards = readObject(map, 'cards') ?? {};
    return new TeacherDashboardStats(
      readAsText(map, '', 'teacherName'),
      readCount(cards, 0, 'myBatches'),
      readCount(cards, 0, 'totalStudents'),
      readCount(cards, 0, 'pendingHomework'),
      readCount(cards, 0, 'ungradedSubmissions'),
      readCount(cards, 0, 'upcomingTests'),
      readCount(cards, 0, 'recentNotes'),
      objectList(map.attendancePending, 'attendancePending', AttendancePendingBatch.fromJson),
    );
  }
}

/**
 * Narrower than `AttendanceRow.status`, which holds whatever text the server sent: the teacher can
 * set just these two, but a row may arrive with another.
 */
export type AttendanceMark = 'Present' | 'Absent';

/** One student of a batch's attendance sheet; a row without a status is unmarked. */
export class AttendanceRow {
  /**
   * Null is what marks a row as unmarked, and a submit leaves such rows out; an empty string would
   * count as a status and be sent.
   */
  constructor(
    readonly studentId: string,
    readonly name: string,
    readonly rollNumber: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(map: JsonObject): AttendanceRow {
    return new AttendanceRow(
      readAsText(map, '', 'studentId', '_id'),
      readText(map, '', 'name'),
      readAsTextOrNull(map, 'rollNumber'),
      readTextOrNull(map, 'status'),
    );
  }

  /**
   * Gives a copy and leaves this row as it was, which matters because the fetched rows belong to
   * the query's data and are merged with the marks again on later renders.
   */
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
    readTextOrNull(map, 'description');
    readTextOrNull(map, 'classId');
    readTextOrNull(map, 'subjectId');
    // The result is dropped here too; of the two counts, `submissionCount` alone is kept.
    readInt(map, 0, 'gradedCount');
    return new HomeworkItem(
      readAsText(map, '', '_id', 'id'),
      readAsText(map, '', 'batchId'),
      readText(map, '', 'title'),
      readText(map, '', 'dueDate'),
      sensibleMarksOr(readNumber(map, 0, 'marks'), 0),
      readInt(map, 0, 'submissionCount'),
    );
  }
}
