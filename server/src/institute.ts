import type { ServerContext } from './context';
import { localDay } from './days';
import type { AuthSeed } from './seed/auth';
import type { SeedData, UserRecord } from './seed/index';
import type { BatchRecord, InstituteSeed } from './seed/institute';
import type { MaterialsSeed } from './seed/materials';
import type { NotificationsSeed } from './seed/notifications';
import type { PortalSeed } from './seed/portal';
import type { ResultsSeed, StoredResult } from './seed/results';
import type { StudentPortalSeed } from './seed/studentPortal';
import type { AttendanceMarkRecord, TeacherSeed, TeacherTestRecord } from './seed/teacher';
import type { QuestionRecord, SeriesRecord, TestRecord, TestsSeed } from './seed/tests';

// One institute: the questions both sides of the stand-in ask of the same
// records. Who is in a batch, which tests a student can take (the office's
// catalogue and the tests their teachers published), and the figures that
// follow from results and attendance marks.

export type InstituteData = SeedData &
  AuthSeed &
  InstituteSeed &
  TeacherSeed &
  TestsSeed &
  ResultsSeed &
  StudentPortalSeed &
  PortalSeed &
  MaterialsSeed &
  NotificationsSeed;

const LISTS = [
  'batches',
  'holidays',
  'batchAttendance',
  'batchHomework',
  'homeworkSubmissions',
  'teacherLiveClasses',
  'teacherTests',
  'teacherNotes',
  'teacherNotices',
  'subjects',
  'testSeries',
  'tests',
  'testAttempts',
  'answerSaves',
  'submitRequests',
  'testSubmissions',
  'results',
  'leaderboards',
  'testRanks',
  'summaryStudents',
  'fees',
  'notices',
  'studentProfiles',
  'studentStandings',
  'downloadHistory',
  'materialChapters',
  'materialNotes',
  'materialVideos',
  'materialFiles',
  'deviceTokens',
  'signOuts',
] as const;

/** The whole data set; a collection that a data file leaves out reads as empty. */
export function records(ctx: ServerContext): InstituteData {
  const data = ctx.db.data as unknown as Record<string, unknown>;
  for (const key of LISTS) data[key] ??= [];
  data.testTimes ??= {};
  return data as unknown as InstituteData;
}

export function batchById(data: InstituteData, batchId: string): BatchRecord | undefined {
  return data.batches.find((b) => b._id === batchId);
}

/** The students of a batch, in the institute's order. */
export function studentsOf(data: InstituteData, batchId: string): UserRecord[] {
  return data.users.filter((u) => u.role === 'student' && u.batchIds.includes(batchId));
}

/** A student's batches, in the order they joined them. */
export function batchesOf(data: InstituteData, student: UserRecord): BatchRecord[] {
  if (student.role !== 'student') return [];
  return student.batchIds.map((id) => batchById(data, id)).filter((b): b is BatchRecord => b !== undefined);
}

export function teacherNameOf(data: InstituteData, batch: BatchRecord): string {
  return data.users.find((u) => u.id === batch.teacherId)?.name ?? '';
}

/** Everyone who shares a batch with the student, the student included. */
export function classmatesOf(data: InstituteData, student: UserRecord): UserRecord[] {
  const own = new Set(student.batchIds);
  return data.users.filter((u) => u.id === student.id || (u.role === 'student' && u.batchIds.some((b) => own.has(b))));
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The catalogue series that holds the tests a batch's teacher published. */
export function batchSeriesId(batchId: string): string {
  return `ser-${batchId}`;
}

/** Where a published test of the teacher's stands for its students. */
function studentStatus(test: TeacherTestRecord, now: number): TestRecord['status'] {
  if (test.status === 'completed') return 'completed';
  return Date.parse(test.scheduledAt) > now ? 'upcoming' : 'active';
}

/** A teacher's question as the tests keep questions: single choice, its key the one correct option. */
export function teacherQuestion(test: TeacherTestRecord, index: number, subjectName: string | null): QuestionRecord {
  const question = test.questions[index];
  return {
    _id: `${test._id}-q${index + 1}`,
    questionText: question.text,
    options: [...question.options],
    type: 'singleChoice',
    assertionText: null,
    reasonText: null,
    marks: question.marks,
    negativeMarks: Math.abs(question.negativeMarks),
    correctOptions: [question.correctIndex],
    topic: null,
    subjectName,
  };
}

/** A published test of a teacher, as the students' catalogue holds tests. */
export function teacherTestAsTest(data: InstituteData, test: TeacherTestRecord, now: number): TestRecord {
  const batch = batchById(data, test.batchId);
  const subjectName = batch?.subjectName ?? null;
  const questions = test.questions.map((_q, i) => teacherQuestion(test, i, subjectName));
  const marks = [...new Set(test.questions.map((q) => q.marks))];
  return {
    _id: test._id,
    seriesId: batchSeriesId(test.batchId),
    subjectId: batch?.subjectId ?? '',
    subjectName,
    title: test.title,
    duration: test.durationMinutes,
    // The app reads whole numbers here; the result is marked from each question's own marks.
    totalMarks: roundHalfAway(questions.reduce((sum, q) => sum + q.marks, 0)),
    negativeMarking: Math.max(0, ...questions.map((q) => q.negativeMarks ?? 0)),
    positiveMarksPerQuestion: marks.length === 1 ? marks[0] : null,
    instructions: (test.instructions ?? '')
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    scheduledDate: Number.isNaN(Date.parse(test.scheduledAt)) ? null : localDay(Date.parse(test.scheduledAt)),
    scheduledAt: test.scheduledAt,
    status: studentStatus(test, now),
    batchIds: [test.batchId],
    questions,
  };
}

/** Every test a student can be asked about: the catalogue and every test a teacher published. */
export function allTests(data: InstituteData, now: number): TestRecord[] {
  const published = data.teacherTests.filter((t) => t.status !== 'draft').map((t) => teacherTestAsTest(data, t, now));
  return [...data.tests, ...published];
}

/** The tests of the student's batches. */
export function testsOf(data: InstituteData, student: UserRecord, now: number): TestRecord[] {
  return allTests(data, now).filter((t) => t.batchIds.some((b) => student.batchIds.includes(b)));
}

export function findTest(data: InstituteData, testId: string, now: number): TestRecord | undefined {
  return allTests(data, now).find((t) => t._id === testId);
}

/** The catalogue's series of a subject, with one series per batch of the student whose teacher published tests. */
export function seriesOf(data: InstituteData, student: UserRecord, subjectId: string, now: number): SeriesRecord[] {
  const office = data.testSeries.filter((s) => s.subjectId === subjectId);
  const visible = testsOf(data, student, now);
  const ofBatches = batchesOf(data, student)
    .filter((b) => b.subjectId === subjectId && visible.some((t) => t.seriesId === batchSeriesId(b._id)))
    .map((b) => ({ _id: batchSeriesId(b._id), subjectId, name: `${b.batchName} Class Tests` }));
  return [...office, ...ofBatches];
}

export function seriesExists(data: InstituteData, seriesId: string): boolean {
  return data.testSeries.some((s) => s._id === seriesId) || data.batches.some((b) => batchSeriesId(b._id) === seriesId);
}

/** When a test opens: its moment, or its day at the time the office gave it. */
export function opensAt(data: InstituteData, test: TestRecord): number {
  if (test.scheduledAt) return Date.parse(test.scheduledAt);
  const [y, m, d] = (test.scheduledDate ?? '').split('-').map(Number);
  const time = /^(\d{1,2}):(\d{2}) ?(AM|PM)$/i.exec(data.testTimes[test._id] ?? '');
  const hour = time ? (Number(time[1]) % 12) + (time[3].toUpperCase() === 'PM' ? 12 : 0) : 0;
  return new Date(y, (m || 1) - 1, d || 1, hour, time ? Number(time[2]) : 0).getTime();
}

export function resultsOf(data: InstituteData, studentId: string): StoredResult[] {
  return data.results.filter((r) => r.studentId === studentId);
}

function average(values: number[]): number | null {
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The student's place among everyone sharing a batch with them, by the
 * average percentage of their results (equal averages share a place); none
 * before a first result.
 */
export function rankAmongClassmates(data: InstituteData, student: UserRecord): number | null {
  const own = average(resultsOf(data, student.id).map((r) => r.percentage));
  if (own === null) return null;
  const ahead = classmatesOf(data, student).filter((u) => {
    const theirs = average(resultsOf(data, u.id).map((r) => r.percentage));
    return u.id !== student.id && theirs !== null && theirs > own;
  });
  return ahead.length + 1;
}

/** The student's attendance marks in the batches they are in. */
export function marksOf(data: InstituteData, student: UserRecord): AttendanceMarkRecord[] {
  return data.batchAttendance.filter((m) => m.studentId === student.id && student.batchIds.includes(m.batchId));
}

/** Present marks among all of the student's marks, in percent (unrounded); none before a first mark. */
export function attendancePercent(data: InstituteData, student: UserRecord): number | null {
  const marks = marksOf(data, student);
  if (marks.length === 0) return null;
  return (marks.filter((m) => m.status === 'Present').length * 100) / marks.length;
}
