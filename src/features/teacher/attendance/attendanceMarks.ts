import type { AttendanceMark, AttendanceRow } from '../dashboard/models/teacherModels';
import type { AttendanceRecord } from './repository/teacherAttendanceRepository';

/**
 * The marks the teacher has made and not yet sent, per batch id and then per
 * student id. They are kept beside the fetched rows, never written into them,
 * so a refetch or a change of batch does not lose them.
 */
export type UnsentMarks = ReadonlyMap<string, ReadonlyMap<string, AttendanceMark>>;

export const NO_MARKS: UnsentMarks = new Map();

/** The rows as the teacher sees them: the server's status unless a mark was made since. */
export function rowsWithMarks(rows: readonly AttendanceRow[], marks: ReadonlyMap<string, AttendanceMark> | undefined): AttendanceRow[] {
  if (!marks || marks.size === 0) return [...rows];
  return rows.map((row) => {
    const mark = marks.get(row.studentId);
    return mark === undefined ? row : row.withStatus(mark);
  });
}

export function withMark(all: UnsentMarks, batchId: string, studentId: string, mark: AttendanceMark): UnsentMarks {
  const batch = new Map(all.get(batchId));
  batch.set(studentId, mark);
  const next = new Map(all);
  next.set(batchId, batch);
  return next;
}

/** Drops the marks that went out as sent; a mark changed while the request ran stays unsent. */
export function withoutSent(all: UnsentMarks, batchId: string, sent: readonly AttendanceRecord[]): UnsentMarks {
  const current = all.get(batchId);
  if (!current) return all;
  const batch = new Map(current);
  for (const record of sent) {
    if (batch.get(record.studentId) === record.status) batch.delete(record.studentId);
  }
  const next = new Map(all);
  if (batch.size === 0) next.delete(batchId);
  else next.set(batchId, batch);
  return next;
}
