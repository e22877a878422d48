/*
 * Handles a teacher's work with their batches: attendance, homework, live classes, tests, notes
 * and notices, plus the dashboard, student list and profile. Routes about one batch go through
 * withOwnBatch, which resolves the batch before the handler runs, and those that create something
 * in it also pass withOwnActiveBatch. A creating handler checks the whole request first, then
 * builds a record with a fresh id and pushes it onto the lists that `data(ctx)` holds. The JSON
 * helpers shape those records for the app and count students, submissions and marks anew from the
 * same lists.
 */
import { randomBytes } from 'node:crypto';

import { withUser, type ServerContext } from '../context';
import { localDay, shownMoment } from '../days';
import { fail, ok, type Reply, type Request, type Router } from '../http';
import { records, studentsOf as studentsOfBatch } from '../institute';
import type { UserRecord } from '../seed/index';
import type { BatchRecord } from '../seed/institute';
import type { StoredResult } from '../seed/results';
import type {
  HomeworkRecord,
  LiveClassRecord,
  TeacherNoteRecord,
  TeacherNoticeRecord,
  TeacherTestQuestion,
  TeacherTestRecord,
} from '../seed/teacher';
import { isFilePart, multipartFields, multipartParts } from './teacherForm';

// The teacher console's API under /api/teacher/v2 (and the profile under
// /api/teacher). Only a teacher's token is
// taken (a student's or the office's is refused), and a teacher reaches only
// the batches they teach: another teacher's batch is "not found". What a
// teacher writes is what the batch's students read (routes/studentPortal.ts,
// routes/tests.ts).

type TeacherBatchRecord = BatchRecord;

const TEACHER = '/api/teacher';
const V2 = '/api/teacher/v2';
const NOTE_EXTENSIONS = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'];
/**
 * Needs http or https, in either case, and then a host; a path, query or fragment may follow, but
 * no blanks. An address typed without its scheme does not match.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const BATCH = `${V2}/batches/:batchId`;
const ATTENDANCE_STATUSES = ['Present', 'Absent'];
const LIVE_CLASS_STATUSES = ['upcoming', 'live', 'ended', 'cancelled'];
/**
 * In milliseconds, 604,800,000, because it is compared with the difference of two timestamps.
 */
const WEEK = 7 * 24 * 60 * 60 * 1000;

const data = records;

function newId(prefix: string): string {
  // Six random bytes become twelve hex digits after the prefix. Clashes are not looked for;
  // uniqueness rests on the 48 random bits.
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out before a handler
  // reads keys from a request body.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonBlank(value: unknown): value is string {
  // Tests the trimmed text but does not change the value, so callers trim again when they store
  // it.
  return typeof value === 'string' && value.trim() !== '';
}

function ownBatches(ctx: ServerContext, teacher: UserRecord): TeacherBatchRecord[] {
  return data(ctx).batches.filter((b) => b.teacherId === teacher.id);
}

function rosterOf(ctx: ServerContext, batchId: string): UserRecord[] {
  return studentsOfBatch(data(ctx), batchId);
}

type BatchHandler = (req: Request, teacher: UserRecord, batch: TeacherBatchRecord) => Reply | Promise<Reply>;

/** A teacher's request about one of their own batches. */
function withOwnBatch(ctx: ServerContext, handler: BatchHandler) {
  return withUser(ctx, 'teacher', (req, teacher) => {
    // Searching the teacher's own batches, not all of them, is what makes the id of another
    // teacher's batch come out as not found.
    const batch = ownBatches(ctx, teacher).find((b) => b._id === req.params.batchId);
    if (!batch) return fail(404, 'Batch not found');
    return handler(req, teacher, batch);
  });
}

/** Writes go only to a batch that is still running. */
function withOwnActiveBatch(ctx: ServerContext, handler: BatchHandler) {
  // Ownership is settled first, so a batch of another teacher is "not found" whatever its status.
  // Deletions and changes of a class's status use withOwnBatch instead and therefore work on an
  // inactive batch too.
  return withOwnBatch(ctx, (req, teacher, batch) =>
    batch.status === 'active' ? handler(req, teacher, batch) : fail(400, 'This batch is not active'),
  );
}

function batchJson(ctx: ServerContext, batch: TeacherBatchRecord) {
  return {
    _id: batch._id,
    batchName: batch.batchName,
    className: batch.className,
    subjectName: batch.subjectName,
    startTime: batch.startTime,
    endTime: batch.endTime,
    days: batch.days,
    room: batch.room,
    status: batch.status,
    studentCount: rosterOf(ctx, batch._id).length,
  };
}

function handedIn(ctx: ServerContext, homework: HomeworkRecord) {
  // The homework rows count all of these and the graded ones; the dashboard counts the ungraded
  // ones.
  return data(ctx).homeworkSubmissions.filter((s) => s.homeworkId === homework._id);
}

function homeworkJson(ctx: ServerContext, batch: TeacherBatchRecord, homework: HomeworkRecord) {
  const submissions = handedIn(ctx, homework);
  return {
    _id: homework._id,
    batchId: homework.batchId,
    title: homework.title,
    description: homework.description,
    dueDate: homework.dueDate,
    marks: homework.marks,
    submissionCount: submissions.length,
    gradedCount: submissions.filter((s) => s.graded).length,
    classId: batch.classId,
    subjectId: batch.subjectId,
  };
}

function liveClassJson(batch: TeacherBatchRecord, live: LiveClassRecord) {
  return {
    _id: live._id,
    batchId: batch._id,
    batchName: batch.batchName,
    title: live.title,
    className: batch.className,
    subjectName: batch.subjectName,
    classId: batch.classId,
    subjectId: batch.subjectId,
    platform: live.platform,
    meetingLink: live.meetingLink,
    scheduledAt: live.scheduledAt,
    durationMinutes: live.durationMinutes,
    status: live.status,
    notifiedCount: live.notifiedCount,
  };
}

/**
 * The total is the sum of the questions' marks, so it is not stored and cannot drift from them.
 * submissionCount counts students rather than attempts, because submissionsOf keeps one result per
 * student.
 */
function testJson(ctx: ServerContext, batch: TeacherBatchRecord, test: TeacherTestRecord) {
  return {
    _id: test._id,
    batchId: batch._id,
    batchName: batch.batchName,
    classId: batch.classId,
    subjectId: batch.subjectId,
    className: batch.className,
    subjectName: batch.subjectName,
    title: test.title,
    totalMarks: test.questions.reduce((sum, q) => sum + q.marks, 0),
    questionCount: test.questions.length,
    durationMinutes: test.durationMinutes,
    scheduledAt: test.scheduledAt,
    status: test.status,
    submissionCount: submissionsOf(ctx, test).length,
  };
}

/** Each student's first result of the test, highest score first. */
function submissionsOf(ctx: ServerContext, test: TeacherTestRecord) {
  // With the results sorted oldest first, the first one met for a student is the earliest, and
  // later ones are passed over: a student with 40 and then 70 on a second attempt is listed with
  // 40.
  const first = new Map<string, StoredResult>();
  const oldestFirst = data(ctx)
    .results.filter((r) => r.testId === test._id)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const result of oldestFirst) if (!first.has(result.studentId)) first.set(result.studentId, result);
  // The map hands the results back oldest first and the sort is stable, so at equal scores the
  // earlier result stays ahead.
  return [...first.values()]
    .sort((a, b) => b.score - a.score)
    .map((r) => ({
      studentId: r.studentId,
      studentName: data(ctx).users.find((u) => u.id === r.studentId)?.name ?? '',
      score: r.score,
      totalMarks: r.totalMarks,
      // Sent as display text, which the app shows as it comes.
      submittedAt: shownMoment(Date.parse(r.createdAt)),
    }));
}

/** A homework is still pending while its due date (when it reads as one) has not passed. */
function isPending(homework: HomeworkRecord, today: string): boolean {
  // Dates in this form compare as text in time order, and `>=` keeps a homework pending through
  // its due day. Text such as "next Monday" cannot be compared, so it counts as pending for good.
  return !/^\d{4}-\d{2}-\d{2}$/.test(homework.dueDate) || homework.dueDate >= today;
}

function dashboard(ctx: ServerContext, teacher: UserRecord) {
  // The clock is read once, so today, the upcoming tests and the week of recent notes are all
  // measured from the same moment.
  const now = Date.now();
  const today = localDay(now);
  const batches = ownBatches(ctx, teacher);
  const ids = new Set(batches.map((b) => b._id));
  const homework = data(ctx).batchHomework.filter((h) => ids.has(h.batchId));
  // A set, so that a student who sits in two of the batches is counted once.
  const students = new Set(batches.flatMap((b) => rosterOf(ctx, b._id).map((s) => s.id)));
  // One mark dated today is enough for a batch to count as done, even if part of the roster has
  // none.
  const markedToday = new Set(data(ctx).batchAttendance.filter((a) => a.date === today).map((a) => a.batchId));
  // The cards cover all the teacher's batches, active or not; the list of pending attendance
  // leaves the inactive ones out.
  return {
    teacherName: teacher.name,
    cards: {
      myBatches: batches.length,
      totalStudents: students.size,
      pendingHomework: homework.filter((h) => isPending(h, today)).length,
      ungradedSubmissions: homework.reduce((sum, h) => sum + handedIn(ctx, h).filter((s) => !s.graded).length, 0),
      upcomingTests: data(ctx).teacherTests.filter(
        (t) => ids.has(t.batchId) && t.status === 'published' && Date.parse(t.scheduledAt) > now,
      ).length,
      recentNotes: data(ctx).teacherNotes.filter((n) => ids.has(n.batchId) && now - Date.parse(n.uploadedAt) <= WEEK)
        .length,
    },
    attendancePending: batches
      .filter((b) => b.status === 'active' && !markedToday.has(b._id))
      .map((b) => ({ _id: b._id, batchName: b.batchName })),
  };
}

function attendanceSheet(ctx: ServerContext, batch: TeacherBatchRecord) {
  const today = localDay(Date.now());
  const marks = data(ctx).batchAttendance.filter((a) => a.batchId === batch._id && a.date === today);
  // The roster drives the sheet, so today's mark of someone no longer in the batch is not shown.
  return {
    date: today,
    students: rosterOf(ctx, batch._id).map((student) => {
      const mark = marks.find((m) => m.studentId === student.id);
      // A student without a mark gets no status key, which lets the app tell "not marked yet" from
      // "Absent".
      return { studentId: student.id, name: student.name, rollNumber: student.rollNumber, ...(mark ? { status: mark.status } : {}) };
    }),
  };
}

function markAttendance(ctx: ServerContext, req: Request, teacher: UserRecord, batch: TeacherBatchRecord): Reply {
  const body = req.body;
  if (!isObject(body) || !Array.isArray(body.records)) return fail(400, 'records must be a list');
  const enrolled = new Set(rosterOf(ctx, batch._id).map((r) => r.id));
  const records: { studentId: string; status: string }[] = [];
  // The whole list is checked before anything is written, so one bad record refuses the request
  // without leaving half of the batch marked.
  for (const record of body.records) {
    if (!isObject(record) || typeof record.studentId !== 'string' || typeof record.status !== 'string') {
      return fail(400, 'Each record needs a studentId and a status');
    }
    if (!enrolled.has(record.studentId)) return fail(400, 'A student is not in this batch');
    if (!ATTENDANCE_STATUSES.includes(record.status)) return fail(400, 'Status must be Present or Absent');
    records.push({ studentId: record.studentId, status: record.status });
  }
  const today = localDay(Date.now());
  const marks = data(ctx).batchAttendance;
  for (const record of records) {
    // Batch, day and student together identify a mark. Sending attendance again on the same day
    // overwrites the status and the marker instead of adding a row, and if one request names a
    // student twice the last entry wins.
    const existing = marks.find((m) => m.batchId === batch._id && m.date === today && m.studentId === record.studentId);
    if (existing) {
      existing.status = record.status;
      existing.markedBy = teacher.id;
    } else {
      marks.push({ batchId: batch._id, studentId: record.studentId, date: today, status: record.status, markedBy: teacher.id });
    }
  }
  // Counts students, not records: entries for A, B and A again report 2, and an empty list reports
  // 0.
  return ok({ marked: new Set(records.map((r) => r.studentId)).size, date: today }, 'Attendance marked');
}

/**
 * Accepts plain decimals such as "5", "5.", ".5" and "+2". Forms that Number would also take, such
 * as "1e3", "0x10" or an empty text, do not match.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function createHomework(ctx: ServerContext, req: Request, batch: TeacherBatchRecord): Reply {
  const fields = multipartFields(req.rawBody, String(req.headers['content-type'] ?? ''));
  if (!fields) return fail(400, 'Send the homework as a multipart form');
  // If the form repeats a name, its first field counts; a field that is absent gives undefined.
  const field = (name: string) => fields.find(([key]) => key === name)?.[1];
  const title = field('title');
  const dueDate = field('dueDate');
  const marks = field('marks');
  if (!nonBlank(title)) return fail(400, 'Title is required');
  // Any text will do, as it is not checked to be a date; isPending copes with text that does not
  // read as one.
  if (!nonBlank(dueDate)) return fail(400, 'Due date is required');
  // The pattern allows a sign, so "-2" gets past it and is caught by the comparison, while 0 is
  // accepted. Blanks around the number do no harm: the pattern sees the trimmed text and Number
  // ignores them.
  if (marks === undefined || !DECIMAL.test(marks.trim()) || Number(marks) < 0) {
    return fail(400, 'Marks must be a number');
  }
  const record: HomeworkRecord = {
    _id: newId('hw'),
    batchId: batch._id,
    title: title.trim(),
    description: (field('description') ?? '').trim(),
    dueDate: dueDate.trim(),
    marks: Number(marks),
    createdAt: new Date().toISOString(),
  };
  data(ctx).batchHomework.push(record);
  return ok(homeworkJson(ctx, batch, record), 'Homework created');
}

/**
 * correctIndex counts from 0, so 3 is the fourth option. A question must be worth more than 0
 * marks, while negativeMarks may be 0 but not below.
 */
function isQuestion(value: unknown): value is TeacherTestQuestion {
  return (
    isObject(value) &&
    nonBlank(value.text) &&
    Array.isArray(value.options) &&
    value.options.length === 4 &&
    value.options.every(nonBlank) &&
    Number.isInteger(value.correctIndex) &&
    (value.correctIndex as number) >= 0 &&
    (value.correctIndex as number) <= 3 &&
    typeof value.marks === 'number' &&
    value.marks > 0 &&
    typeof value.negativeMarks === 'number' &&
    value.negativeMarks >= 0
  );
}

/**
 * Whole minutes from 1 to 600; 0, 45.5 and the text "45" are refused.
 */
function isDuration(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0 && (value as number) <= 600;
}

/**
 * Accepts whatever Date.parse can read and does not compare it with the clock, so a moment in the
 * past passes as well.
 */
function isTime(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/** Every student of the teacher's batches (or of one), once each, with the batches of the teacher they are in. */
function studentsOf(ctx: ServerContext, batches: TeacherBatchRecord[], only: TeacherBatchRecord | null) {
  // `only` narrows whose students are listed, not which batches are shown beside them.
  const listed = only ? [only] : batches;
  const seen = new Set<string>();
  const out: Record<string, unknown>[] = [];
  for (const batch of listed) {
    for (const student of rosterOf(ctx, batch._id)) {
      // The first listed batch that holds a student supplies the class of their row. A student in
      // batches A and B gets one row with A's class and both batches named; when the list is
      // narrowed to B, the class is B's and both are still named.
      if (seen.has(student.id)) continue;
      seen.add(student.id);
      const theirs = batches.filter((b) => student.batchIds.includes(b._id));
      out.push({
        _id: student.id,
        name: student.name,
        email: student.email,
        rollNumber: student.rollNumber,
        classId: batch.classId,
        className: batch.className,
        photoUrl: null,
        batches: theirs.map((b) => ({ _id: b._id, batchName: b.batchName })),
      });
    }
  }
  return out;
}

/** Distinct by id, in the batches' order. */
function distinctRefs(refs: { id: string; name: string }[]) {
  // Keeps an entry if no earlier one has its id. Two batches of one class thus give a single
  // class, named as in the first of them.
  return refs.filter((ref, index) => refs.findIndex((other) => other.id === ref.id) === index);
}

function profileJson(ctx: ServerContext, teacher: UserRecord) {
  // Classes and subjects are derived from the batches, so a teacher without any gets two empty
  // lists.
  const batches = ownBatches(ctx, teacher);
  return {
    id: teacher.id,
    name: teacher.name,
    email: teacher.email,
    phone: teacher.phone,
    classes: distinctRefs(batches.map((b) => ({ id: b.classId, name: b.className }))),
    subjects: distinctRefs(batches.map((b) => ({ id: b.subjectId, name: b.subjectName }))),
  };
}

function changePassword(req: Request, teacher: UserRecord): Reply {
  const body = req.body;
  if (!isObject(body) || typeof body.currentPassword !== 'string' || typeof body.newPassword !== 'string') {
    return fail(400, 'Current and new password are required');
  }
  // The current password is compared before the new one is measured, so with both wrong the first
  // message is the one sent.
  if (body.currentPassword !== teacher.password) return fail(400, 'Current password is incorrect');
  if (body.newPassword.length < 6) return fail(400, 'New password must be at least 6 characters');
  teacher.password = body.newPassword;
  return ok(null, 'Password changed');
}

function uploadNotes(ctx: ServerContext, req: Request, batch: TeacherBatchRecord): Reply {
  const parts = multipartParts(req.rawBody, String(req.headers['content-type'] ?? ''));
  if (!parts) return fail(400, 'Send the notes as a multipart form');
  const text = (name: string) => {
    // A file sent under the name of a text field counts as missing instead of being read as text.
    const part = parts.find((p) => p.name === name);
    return part && !isFilePart(part) ? part.value : undefined;
  };
  const title = text('title');
  if (!nonBlank(title)) return fail(400, 'Title is required');
  const file = parts.find((p) => p.name === 'file');
  // Browsers send an empty file name when no file was chosen, so that is treated like a missing
  // file.
  if (!file || !isFilePart(file) || file.filename.trim() === '') return fail(400, 'A file is required');
  // Takes what follows the last dot, in lower case: "Week1.Notes.PDF" gives "pdf". The test for a
  // dot matters because split returns the whole name when there is none, and a file called just
  // "pdf" would otherwise pass.
  const extension = file.filename.includes('.') ? (file.filename.split('.').pop() ?? '').toLowerCase() : '';
  if (!NOTE_EXTENSIONS.includes(extension)) return fail(400, 'This kind of file cannot be uploaded');
  if (file.bytes.length === 0) return fail(400, 'The file is empty');
  const record: TeacherNoteRecord = {
    _id: newId('note'),
    batchId: batch._id,
    title: title.trim(),
    description: (text('description') ?? '').trim(),
    fileName: file.filename,
    contentType: file.contentType,
    size: file.bytes.length,
    uploadedAt: new Date().toISOString(),
    hasFile: true,
    uploaded: true,
  };
  // The bytes are stored before the record is listed, under the id by which the student's file
  // route looks them up when `uploaded` is set.
  ctx.db.files.set(record._id, file.bytes);
  data(ctx).teacherNotes.push(record);
  return ok({ _id: record._id, notifiedCount: rosterOf(ctx, batch._id).length }, 'Notes uploaded');
}

function sendNotice(ctx: ServerContext, req: Request, batch: TeacherBatchRecord): Reply {
  const body = req.body;
  if (!isObject(body) || !nonBlank(body.title) || !nonBlank(body.message)) return fail(400, 'Title and message are required');
  // The audience is fixed at the moment of sending. The student's notice list filters on these
  // ids, so someone who joins the batch later does not see the notice, and someone who leaves
  // keeps it.
  const audience = rosterOf(ctx, batch._id).map((s) => s.id);
  const record: TeacherNoticeRecord = {
    _id: newId('notice'),
    batchId: batch._id,
    title: body.title.trim(),
    message: body.message.trim(),
    sentAt: new Date().toISOString(),
    notifiedCount: audience.length,
    audience,
    readBy: [],
  };
  data(ctx).teacherNotices.push(record);
  return ok({ _id: record._id, notifiedCount: record.notifiedCount }, 'Notice sent');
}

export function register(router: Router, ctx: ServerContext): void {
  router.add('GET', `${V2}/dashboard`, withUser(ctx, 'teacher', (_req, teacher) => ok(dashboard(ctx, teacher))));

  router.add(
    'GET',
    `${V2}/batches`,
    withUser(ctx, 'teacher', (_req, teacher) => ok(ownBatches(ctx, teacher).map((b) => batchJson(ctx, b)))),
  );

  router.add('GET', `${BATCH}/attendance`, withOwnBatch(ctx, (_req, _teacher, batch) => ok(attendanceSheet(ctx, batch))));
  router.add('POST', `${BATCH}/attendance`, withOwnActiveBatch(ctx, (req, teacher, batch) => markAttendance(ctx, req, teacher, batch)));

  router.add(
    'GET',
    `${BATCH}/homework`,
    withOwnBatch(ctx, (_req, _teacher, batch) =>
      ok(data(ctx).batchHomework.filter((h) => h.batchId === batch._id).map((h) => homeworkJson(ctx, batch, h))),
    ),
  );
  router.add('POST', `${BATCH}/homework`, withOwnActiveBatch(ctx, (req, _teacher, batch) => createHomework(ctx, req, batch)));
  router.add(
    'DELETE',
    `${BATCH}/homework/:homeworkId`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const list = data(ctx).batchHomework;
      // Both ids must match, so a homework of another of the teacher's batches cannot be deleted
      // through this batch's path.
      const index = list.findIndex((h) => h._id === req.params.homeworkId && h.batchId === batch._id);
      if (index < 0) return fail(404, 'Homework not found');
      const [gone] = list.splice(index, 1);
      // The submissions go with their homework, so none is left pointing at an id that no longer
      // exists. This puts a new array in place of the old one, so a reference taken earlier would
      // miss the change.
      data(ctx).homeworkSubmissions = data(ctx).homeworkSubmissions.filter((s) => s.homeworkId !== gone._id);
      return ok(null, 'Homework deleted');
    }),
  );

  router.add(
    'GET',
    `${V2}/live-classes`,
    withUser(ctx, 'teacher', (_req, teacher) => {
      // Serves as filter and lookup at once; the cast below holds because the classes left after
      // the filter have their batch in this map.
      const batches = new Map(ownBatches(ctx, teacher).map((b) => [b._id, b]));
      const classes = data(ctx).teacherLiveClasses.filter((l) => batches.has(l.batchId));
      return ok(classes.map((l) => liveClassJson(batches.get(l.batchId) as TeacherBatchRecord, l)));
    }),
  );
  router.add(
    'POST',
    `${BATCH}/live-classes`,
    withOwnActiveBatch(ctx, (req, _teacher, batch) => {
      const body = req.body;
      if (!isObject(body) || !nonBlank(body.title)) return fail(400, 'Title is required');
      if (typeof body.platform !== 'string' || typeof body.meetingLink !== 'string') {
        return fail(400, 'Platform and meeting link are required');
      }
      // Students open the link in another app: only a web address is kept.
      if (!WEB_ADDRESS.test(body.meetingLink.trim())) return fail(400, 'The meeting link must be a web address');
      if (!isTime(body.scheduledAt)) return fail(400, 'scheduledAt must be a date and time');
      if (!isDuration(body.durationMinutes)) return fail(400, 'durationMinutes must be a whole number of minutes');
      // A class starts as 'upcoming' whatever its time, and notifiedCount starts with the size of
      // the roster at this moment.
      const record: LiveClassRecord = {
        _id: newId('lc'),
        batchId: batch._id,
        title: body.title.trim(),
        platform: body.platform,
        meetingLink: body.meetingLink,
        scheduledAt: body.scheduledAt,
        durationMinutes: body.durationMinutes,
        status: 'upcoming',
        notifiedCount: rosterOf(ctx, batch._id).length,
      };
      data(ctx).teacherLiveClasses.push(record);
      return ok({ _id: record._id, notifiedCount: record.notifiedCount }, 'Live class scheduled');
    }),
  );
  // Matching the batch as well as the id keeps the status and notify routes to classes of the
  // batch in the path.
  const ownClass = (batch: TeacherBatchRecord, classId: string) =>
    data(ctx).teacherLiveClasses.find((l) => l._id === classId && l.batchId === batch._id);
  router.add(
    'PUT',
    `${BATCH}/live-classes/:classId/status`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const live = ownClass(batch, req.params.classId);
      if (!live) return fail(404, 'Live class not found');
      // A body that is not an object gives undefined and ends in the same refusal as an unknown
      // word. Any listed status may follow any other, so an ended class can be set back to 'live'.
      const status = isObject(req.body) ? req.body.status : undefined;
      if (typeof status !== 'string' || !LIVE_CLASS_STATUSES.includes(status)) return fail(400, 'Unknown status');
      live.status = status;
      return ok(null, 'Class updated');
    }),
  );
  router.add(
    'POST',
    `${BATCH}/live-classes/:classId/notify`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const live = ownClass(batch, req.params.classId);
      if (!live) return fail(404, 'Live class not found');
      const notifiedCount = rosterOf(ctx, batch._id).length;
      // The record keeps a running total while the reply gives this round alone: with 30 students,
      // scheduling and one reminder leave 60 stored and 30 in the reply.
      live.notifiedCount += notifiedCount;
      return ok({ notifiedCount }, 'Students notified');
    }),
  );

  router.add(
    'GET',
    `${BATCH}/tests`,
    withOwnBatch(ctx, (_req, _teacher, batch) =>
      ok(data(ctx).teacherTests.filter((t) => t.batchId === batch._id).map((t) => testJson(ctx, batch, t))),
    ),
  );
  router.add(
    'POST',
    `${BATCH}/tests`,
    withOwnActiveBatch(ctx, (req, _teacher, batch) => {
      const body = req.body;
      if (!isObject(body) || !nonBlank(body.title)) return fail(400, 'Title is required');
      if (!isDuration(body.durationMinutes)) return fail(400, 'durationMinutes must be a whole number of minutes');
      if (!isTime(body.scheduledAt)) return fail(400, 'scheduledAt must be a date and time');
      // The key has to be sent, as null or as text; leaving it out gives undefined, which is
      // refused.
      if (body.instructions !== null && typeof body.instructions !== 'string') return fail(400, 'Invalid instructions');
      // The length is tested separately because `every` is true for an empty list, which would let
      // a test without questions through.
      if (!Array.isArray(body.questions) || body.questions.length === 0 || !body.questions.every(isQuestion)) {
        return fail(400, 'Every question needs its text, four options, the correct option and marks');
      }
      if (typeof body.publish !== 'boolean') return fail(400, 'publish must be true or false');
      // A draft starts with notifiedCount 0; the publish route fills it in from the roster of that
      // later moment.
      const record: TeacherTestRecord = {
        _id: newId('ttest'),
        batchId: batch._id,
        title: body.title.trim(),
        durationMinutes: body.durationMinutes,
        scheduledAt: body.scheduledAt,
        instructions: body.instructions,
        questions: body.questions,
        status: body.publish ? 'published' : 'draft',
        notifiedCount: body.publish ? rosterOf(ctx, batch._id).length : 0,
      };
      data(ctx).teacherTests.push(record);
      return ok({ id: record._id, status: record.status }, body.publish ? 'Test published' : 'Draft saved');
    }),
  );
  const ownTest = (batch: TeacherBatchRecord, testId: string) =>
    data(ctx).teacherTests.find((t) => t._id === testId && t.batchId === batch._id);
  router.add(
    'DELETE',
    `${BATCH}/tests/:testId`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const test = ownTest(batch, req.params.testId);
      if (!test) return fail(404, 'Test not found');
      // Removes the test alone; results already stored for it are not touched here, unlike the
      // submissions of a deleted homework.
      data(ctx).teacherTests = data(ctx).teacherTests.filter((t) => t !== test);
      return ok(null, 'Test deleted');
    }),
  );
  router.add(
    'POST',
    `${BATCH}/tests/:testId/publish`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const test = ownTest(batch, req.params.testId);
      if (!test) return fail(404, 'Test not found');
      // Publishing works once: a second call is refused, so the count from the first is not
      // overwritten.
      if (test.status !== 'draft') return fail(400, 'This test is already published');
      test.status = 'published';
      test.notifiedCount = rosterOf(ctx, batch._id).length;
      return ok({ notifiedCount: test.notifiedCount }, 'Test published');
    }),
  );
  router.add(
    'GET',
    `${BATCH}/tests/:testId/submissions`,
    withOwnBatch(ctx, (req, _teacher, batch) => {
      const test = ownTest(batch, req.params.testId);
      if (!test) return fail(404, 'Test not found');
      return ok(submissionsOf(ctx, test));
    }),
  );

  router.add('GET', `${TEACHER}/profile`, withUser(ctx, 'teacher', (_req, teacher) => ok(profileJson(ctx, teacher))));
  router.add('POST', `${TEACHER}/change-password`, withUser(ctx, 'teacher', (req, teacher) => changePassword(req, teacher)));

  router.add(
    'GET',
    `${V2}/students`,
    withUser(ctx, 'teacher', (req, teacher) => {
      const batches = ownBatches(ctx, teacher);
      const batchId = req.query.get('batchId');
      // Leaving the parameter out lists all the teacher's students. An empty batchId is not null,
      // so it is looked up like any other id.
      if (batchId === null) return ok(studentsOf(ctx, batches, null));
      const batch = batches.find((b) => b._id === batchId);
      if (!batch) return fail(404, 'Batch not found');
      // The full list of batches goes along with the chosen one, so that a student's other batches
      // with this teacher still appear in the row.
      return ok(studentsOf(ctx, batches, batch));
    }),
  );

  router.add('POST', `${BATCH}/notes`, withOwnActiveBatch(ctx, (req, _teacher, batch) => uploadNotes(ctx, req, batch)));
  router.add('POST', `${BATCH}/notifications`, withOwnActiveBatch(ctx, (req, _teacher, batch) => sendNotice(ctx, req, batch)));
}
