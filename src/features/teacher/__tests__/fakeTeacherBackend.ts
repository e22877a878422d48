// Test support: the console's repositories in memory, given to a container
// in place of the real ones: createAppContainer({ overrides: teacherBackendOverrides(fake) }).

import { Gate } from '@/testing/fakeTestsRepository';
import { provide, type Override, type Provider } from '@/providers/container';
import * as TeacherProviders from '../teacherRepositoryProviders';
import { TeacherBatch } from '../batches/models/teacherBatch';
import { AttendanceRow, HomeworkItem, TeacherDashboardStats } from '../dashboard/models/teacherModels';
import { attendanceRecords, type AttendanceRecord } from '../attendance/repository/teacherAttendanceRepository';
import type { NewHomework } from '../homework/repository/teacherHomeworkRepository';
import { TeacherLiveClass, type LiveClassStatus } from '../liveClasses/models/teacherLiveClass';
import type { NewLiveClass } from '../liveClasses/repository/teacherLiveClassesRepository';
import type { NoteUpload } from '../materials/repository/teacherMaterialsRepository';
import { TeacherProfile } from '../profile/models/teacherProfile';
import { TeacherStudent } from '../students/models/teacherStudent';
import { TeacherTestSummary, TestSubmissionRow } from '../tests/models/teacherTestModels';
import type { NewTeacherTest } from '../tests/repository/teacherTestsRepository';
import type { SendProgress } from '@/core/network/apiClient';

/**
 * The names under which calls are logged, failed and held. They match the function names of
 * FakeTeacherBackend, and a new function there needs its name here before answer() will take it.
 */
export type FakeMethod =
  | 'fetchDashboard'
  | 'fetchBatches'
  | 'fetchBatchAttendance'
  | 'markAttendance'
  | 'fetchAllHomework'
  | 'createHomework'
  | 'deleteHomework'
  | 'fetchLiveClasses'
  | 'createLiveClass'
  | 'setStatus'
  | 'notifyAgain'
  | 'fetchTests'
  | 'createTest'
  | 'publishTest'
  | 'deleteTest'
  | 'fetchSubmissions'
  | 'fetchStudents'
  | 'fetchProfile'
  | 'changePassword'
  | 'uploadNote'
  | 'sendNotice';

/**
 * The given fields are spread last and so win over the defaults: batch('b1') is called "B1",
 * batch('b1', { batchName: 'JEE A' }) is not. Like the other builders it goes through the model's
 * fromJson, so tests get objects read the same way as a reply.
 */
export function batch(id: string, fields: Record<string, unknown> = {}): TeacherBatch {
  return TeacherBatch.fromJson({ _id: id, batchName: id.toUpperCase(), className: 'Class 12', subjectName: 'Physics', ...fields });
}

/**
 * Without a status in the fields the row has none, which the attendance page shows as unmarked.
 */
export function row(studentId: string, name: string, fields: Record<string, unknown> = {}): AttendanceRow {
  return AttendanceRow.fromJson({ studentId, name, ...fields });
}

export function homework(id: string, batchId: string, fields: Record<string, unknown> = {}): HomeworkItem {
  return HomeworkItem.fromJson({ _id: id, batchId, title: `Homework ${id}`, dueDate: '2026-03-01', marks: 10, ...fields });
}

/**
 * The batch name stays "B1" unless it is given, whatever batchId is passed.
 */
export function liveClass(id: string, fields: Record<string, unknown> = {}): TeacherLiveClass {
  return TeacherLiveClass.fromJson({
    _id: id,
    batchId: 'b1',
    batchName: 'B1',
    title: `Class ${id}`,
    subjectName: 'Physics',
    className: 'Class 12',
    meetingLink: 'https://meet.example.org/x',
    scheduledAt: '2026-03-05T10:00:00',
    ...fields,
  });
}

/**
 * The batch name follows the id, so 'b2' gives "B2". Importing this function hides Jest's global
 * of the same name in that file; use it() there.
 */
export function test(id: string, batchId: string, fields: Record<string, unknown> = {}): TeacherTestSummary {
  return TeacherTestSummary.fromJson({
    _id: id,
    batchId,
    batchName: batchId.toUpperCase(),
    title: `Test ${id}`,
    totalMarks: 40,
    questionCount: 10,
    scheduledAt: '2026-03-05T09:00:00',
    ...fields,
  });
}

export function student(name: string, fields: Record<string, unknown> = {}): TeacherStudent {
  return TeacherStudent.fromJson({ name, ...fields });
}

/**
 * Plays the server for the console: the public fields are its data, which tests set directly, and
 * the functions read or change them. Each function goes through answer(), which gives them the
 * same logging, holding and failing. They are arrow properties, so they keep their "this" even
 * when passed around on their own.
 */
export class FakeTeacherBackend {
  /**
   * Fixed figures, not worked out from the fields below. Changing the batches or marking
   * attendance leaves them as they are until a test assigns new ones.
   */
  dashboard = TeacherDashboardStats.fromJson({
    teacherName: 'Meera Iyer',
    cards: { myBatches: 2, totalStudents: 9, pendingHomework: 3, ungradedSubmissions: 4, upcomingTests: 1, recentNotes: 2 },
    attendancePending: [{ _id: 'b1', batchName: 'B1' }],
  });
  batches: TeacherBatch[] = [batch('b1'), batch('b2')];
  /**
   * Keyed by batch id. A batch without an entry answers with an empty list, not an error.
   */
  attendance = new Map<string, AttendanceRow[]>();
  homework = new Map<string, HomeworkItem[]>();
  /** The count a mark request answers with; the number of records when null. */
  markedCount: number | null = null;
  liveClasses: TeacherLiveClass[] = [];
  tests = new Map<string, TeacherTestSummary[]>();
  /** By "batchId/testId". */
  submissions = new Map<string, TestSubmissionRow[]>();
  /** By batch id; "" for all. */
  students = new Map<string, TeacherStudent[]>();
  profile = TeacherProfile.fromJson({
    name: 'Meera Iyer',
    email: 'teacher@orlenda.test',
    classes: [{ name: 'Class 12' }, { name: 'Class 11' }],
    subjects: [{ name: 'Physics' }],
  });
  /** What notify, publish, schedule, upload and send answer with. */
  notifiedCount = 5;
  /** The progress an upload reports before it is answered. */
  uploadProgress: SendProgress[] = [];

  /**
   * In the order the calls were made, including those still held and those that failed.
   */
  readonly calls: { method: FakeMethod; args: unknown[] }[] = [];
  /**
   * Holds only accepted mark requests, with the records that were left after filtering; the
   * unfiltered rows are in calls.
   */
  readonly sentRecords: { batchId: string; records: AttendanceRecord[] }[] = [];
  private readonly failures = new Map<FakeMethod, unknown[]>();
  private readonly gates = new Map<FakeMethod, Gate>();

  failNext(method: FakeMethod, ...errors: unknown[]): void {
    // Errors queue up behind those already waiting, one per call: two errors make the next two
    // calls fail. An undefined in the queue lets its call succeed, so failNext(m, undefined, e)
    // fails only the second.
    this.failures.set(method, [...(this.failures.get(method) ?? []), ...errors]);
  }

  /** Replies of a method wait until the gate opens. */
  hold(method: FakeMethod): Gate {
    const gate = new Gate();
    // One gate serves one call. Holding the same method again before that call replaces the gate,
    // and nothing will then wait on the earlier one.
    this.gates.set(method, gate);
    return gate;
  }

  callsOf(method: FakeMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * The order here is what tests rely on: log the call, wait at the gate, take a failure, and only
   * then run value(). A refused call therefore changes no data.
   */
  private async answer<T>(method: FakeMethod, args: unknown[], value: () => T): Promise<T> {
    // This runs before the first await, so the call is in the log as soon as the function has been
    // called, even while its reply is held.
    this.calls.push({ method, args });
    const gate = this.gates.get(method);
    if (gate) {
      // Removed before waiting, so that a second call made in the meantime is not held and can be
      // told apart in the log.
      this.gates.delete(method);
      await gate.opened;
    }
    // Taken after the gate, so a test can still decide to fail a request that is already held.
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
    // Evaluated this late, a held reply shows the data as it is when the gate opens.
    return value();
  }

  fetchDashboard = () => this.answer('fetchDashboard', [], () => this.dashboard);
  /**
   * A copy, so that later changes to the array do not reach a list that was already handed out.
   */
  fetchBatches = () => this.answer('fetchBatches', [], () => [...this.batches]);
  fetchBatchAttendance = (batchId: string) =>
    this.answer('fetchBatchAttendance', [batchId], () => [...(this.attendance.get(batchId) ?? [])]);
  markAttendance = (batchId: string, rows: readonly AttendanceRow[]) =>
    this.answer('markAttendance', [batchId, rows], () => {
      // The repository's own function picks the records, so sentRecords shows what its filtering
      // really lets through.
      const records = attendanceRecords(rows);
      this.sentRecords.push({ batchId, records });
      // The server now holds the sent statuses.
      const sheet = this.attendance.get(batchId) ?? [];
      this.attendance.set(
        batchId,
        sheet.map((r) => {
          // Rows that were not sent keep their status. A sent one takes over the text exactly, so
          // "present" stays in lower case.
          const sent = records.find((rec) => rec.studentId === r.studentId);
          return sent ? r.withStatus(sent.status) : r;
        }),
      );
      // A markedCount of 0 is a valid answer and is returned; only null falls back to the number
      // of records.
      return this.markedCount ?? records.length;
    });
  /**
   * The result follows the order of the ids: ['b1', 'b0'] gives the homework of b1 first. Ids
   * without homework add nothing.
   */
  fetchAllHomework = (batchIds: readonly string[]) =>
    this.answer('fetchAllHomework', [batchIds], () => batchIds.flatMap((id) => this.homework.get(id) ?? []));
  createHomework = (batchId: string, values: NewHomework) =>
    this.answer('createHomework', [batchId, values], () => {
      // The log already contains this request, so if it is the fourth call the new item gets the
      // id "hw-4".
      const item = homework(`hw-${this.calls.length}`, batchId, { ...values });
      this.homework.set(batchId, [...(this.homework.get(batchId) ?? []), item]);
      return item;
    });
  deleteHomework = (batchId: string, homeworkId: string) =>
    this.answer('deleteHomework', [batchId, homeworkId], () => {
      this.homework.set(batchId, (this.homework.get(batchId) ?? []).filter((h) => h.id !== homeworkId));
    });
  fetchLiveClasses = () => this.answer('fetchLiveClasses', [], () => [...this.liveClasses]);
  createLiveClass = (batchId: string, values: NewLiveClass) =>
    this.answer('createLiveClass', [batchId, values], () => {
      // Only batch, title and duration are taken from the values; link and time are the defaults
      // of liveClass().
      this.liveClasses.push(
        liveClass(`lc-${this.calls.length}`, { batchId, title: values.title, durationMinutes: values.durationMinutes }),
      );
      return this.notifiedCount;
    });
  setStatus = (batchId: string, classId: string, status: LiveClassStatus) =>
    this.answer('setStatus', [batchId, classId, status], () => {
      // The class is built anew with its batch, title and new status, and its other fields return
      // to the defaults. An unknown id changes nothing.
      this.liveClasses = this.liveClasses.map((c) =>
        c.id === classId ? liveClass(c.id, { batchId: c.batchId, title: c.title, status }) : c,
      );
    });
  notifyAgain = (batchId: string, classId: string) => this.answer('notifyAgain', [batchId, classId], () => this.notifiedCount);
  fetchTests = (batchIds: readonly string[]) =>
    this.answer('fetchTests', [batchIds], () => batchIds.flatMap((id) => this.tests.get(id) ?? []));
  createTest = (batchId: string, values: NewTeacherTest) =>
    this.answer('createTest', [batchId, values], () => {
      const id = `t-${this.calls.length}`;
      this.tests.set(batchId, [
        ...(this.tests.get(batchId) ?? []),
        test(id, batchId, { title: values.title, status: values.publish ? 'published' : 'draft' }),
      ]);
      return id;
    });
  publishTest = (batchId: string, testId: string) =>
    this.answer('publishTest', [batchId, testId], () => {
      // As with live classes, publishing rebuilds the test: a test created with 25 total marks has
      // the default 40 afterwards.
      this.tests.set(
        batchId,
        (this.tests.get(batchId) ?? []).map((t) => (t.id === testId ? test(t.id, batchId, { title: t.title, status: 'published' }) : t)),
      );
      return this.notifiedCount;
    });
  deleteTest = (batchId: string, testId: string) =>
    this.answer('deleteTest', [batchId, testId], () => {
      this.tests.set(batchId, (this.tests.get(batchId) ?? []).filter((t) => t.id !== testId));
    });
  fetchSubmissions = (batchId: string, testId: string) =>
    this.answer('fetchSubmissions', [batchId, testId], () => [...(this.submissions.get(`${batchId}/${testId}`) ?? [])]);
  /**
   * The list for all students is stored on its own and is not gathered from the lists of the
   * batches.
   */
  fetchStudents = (batchId: string | null = null) =>
    this.answer('fetchStudents', [batchId], () => [...(this.students.get(batchId ?? '') ?? [])]);
  fetchProfile = () => this.answer('fetchProfile', [], () => this.profile);
  changePassword = (currentPassword: string, newPassword: string) =>
    this.answer('changePassword', [currentPassword, newPassword], () => undefined);
  uploadNote = (note: NoteUpload, onProgress?: (progress: SendProgress) => void) => {
    // Progress is reported at once, before the upload is logged, held or failed, so a refused
    // upload still reports it.
    for (const progress of this.uploadProgress) onProgress?.(progress);
    return this.answer('uploadNote', [note], () => this.notifiedCount);
  };
  sendNotice = (batchId: string, title: string, message: string) =>
    this.answer('sendNotice', [batchId, title, message], () => this.notifiedCount);
}

/** Every console repository of a container as the one fake. */
export function teacherBackendOverrides(fake: FakeTeacherBackend): Override[] {
  // The cast goes through unknown, so the compiler does not compare the fake with the
  // repositories. A function missing here shows up only when a page calls it.
  const asFake = <T,>(provider: Provider<T>) => provide(provider, fake as unknown as T);
  // The same object stands in for the whole set, which is why one log and one set of data cover
  // requests from different pages.
  return [
    asFake(TeacherProviders.teacherDashboardRepositoryProvider),
    asFake(TeacherProviders.teacherBatchesRepositoryProvider),
    asFake(TeacherProviders.teacherAttendanceRepositoryProvider),
    asFake(TeacherProviders.teacherHomeworkRepositoryProvider),
    asFake(TeacherProviders.teacherLiveClassesRepositoryProvider),
    asFake(TeacherProviders.teacherTestsRepositoryProvider),
    asFake(TeacherProviders.teacherStudentsRepositoryProvider),
    asFake(TeacherProviders.teacherProfileRepositoryProvider),
    asFake(TeacherProviders.teacherMaterialsRepositoryProvider),
    asFake(TeacherProviders.teacherNoticesRepositoryProvider),
  ];
}
