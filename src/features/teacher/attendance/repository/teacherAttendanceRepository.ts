import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { objectList, requiredList } from '@/core/utils/json';
import { AttendanceRow } from '../../dashboard/models/teacherModels';
import { accepted, dataObject, writtenCount } from '../../teacherReply';

export interface AttendanceRecord {
  studentId: string;
  status: string;
}

/** The records a submit sends: one per row that has a status, in the rows' order. */
export function attendanceRecords(rows: readonly AttendanceRow[]): AttendanceRecord[] {
  return rows.flatMap((row) => (row.status === null ? [] : [{ studentId: row.studentId, status: row.status }]));
}

export class TeacherAttendanceRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBatchAttendance(batchId: string): Promise<AttendanceRow[]> {
    const reply = await accepted(
      this.client.get(ApiConstants.teacherBatchAttendance(batchId)),
      'Failed to load attendance',
    );
    return objectList(requiredList(dataObject(reply).students, 'data.students'), 'data.students', AttendanceRow.fromJson);
  }

  /**
   * Marks the batch's attendance for the day the server decides; the rows
   * without a status are left out (an empty list is still sent). Gives the
   * number of students marked.
   */
  async markAttendance(batchId: string, rows: readonly AttendanceRow[]): Promise<number> {
    const records = attendanceRecords(rows);
    const reply = await accepted(
      this.client.post(ApiConstants.teacherBatchAttendance(batchId), { data: { records: [...records] } }),
      'Failed to mark attendance',
    );
    return writtenCount(reply, 'marked');
  }
}
