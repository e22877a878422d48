/*
 * Works out per request which of the shared institute records concern the signed-in user, and
 * reshapes them into replies. Batch membership, resolved through `batchesOf`, decides which notes
 * and live classes are reached; fees go by student id, and notices by the audience stored with
 * them. The few writes change the stored records in place: profile fields, the password and the
 * readBy lists of notices. The notification routes pass null where the others pass the 'student'
 * role, so there the audience alone decides what a user sees.
 */
import { withUser, type ServerContext } from '../context';
import { fail, ok, type Reply, type Request, type Router } from '../http';
import { attachment } from '../portal/attachment';
import { simplePdf } from '../portal/pdf';
import { localDay } from '../days';
import { batchById, batchesOf, marksOf, records, teacherNameOf } from '../institute';
import type { UserRecord } from '../seed/index';
import type { NoticeRecord } from '../seed/studentPortal';
import type { TeacherNoticeRecord } from '../seed/teacher';

// The student portal: batches and their notes, attendance, fees and
// receipts, live classes, notices, the profile and the password. Batches,
// notes, live classes, attendance and a teacher's notices are the batch
// records the teacher console writes.

type Json = Record<string, unknown>;

const store = records;

function batchIdsOf(ctx: ServerContext, user: UserRecord): Set<string> {
  // Both the note list and the note file route test against this set, so a note that is hidden in
  // one is refused by the other.
  return new Set(batchesOf(store(ctx), user).map((b) => b._id));
}

/** The address the note's file is fetched from, on this server as the app reached it. */
function noteFileUrl(req: Request, noteId: string): string {
  // The Host header carries the name and port the client used, so the link points back to where
  // the app reached the server. The loopback fallback applies when the header is not a single
  // string. Encoding the id keeps a slash or question mark in it inside one path segment.
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}/api/student/batches/notes/${encodeURIComponent(noteId)}/file`;
}

function fileReply(name: string, bytes: Buffer, contentType: string): Reply {
  // The payload travels in bytes, so body stays null. Content-Disposition carries the file name
  // for the download.
  return { status: 200, body: null, bytes, headers: { 'Content-Type': contentType, 'Content-Disposition': attachment(name) } };
}

function pdfReply(name: string, title: string, lines: string[]): Reply {
  return fileReply(name, simplePdf(lines, { title }), 'application/pdf');
}

/** A notice of the office or of a teacher, as the student reads it. */
type AnyNotice = { kind: 'office'; notice: NoticeRecord } | { kind: 'batch'; notice: TeacherNoticeRecord };

/**
 * The two kinds keep their time under different names. Sorting and the JSON both go through here,
 * so the order of the list agrees with the createdAt the student sees.
 */
function createdAtOf(item: AnyNotice): string {
  return item.kind === 'office' ? item.notice.createdAt : item.notice.sentAt;
}

function noticeJson(item: AnyNotice, user: UserRecord): Json {
  // One stored notice is shared by its whole audience, so isRead is worked out for the asking user
  // from readBy. A teacher's notice is given a fixed type and priority, as those are read from
  // office notices alone.
  const { notice } = item;
  return {
    _id: notice._id,
    title: notice.title,
    message: notice.message,
    createdAt: createdAtOf(item),
    type: item.kind === 'office' ? item.notice.type : 'announcement',
    priority: item.kind === 'office' ? item.notice.priority : 'normal',
    isRead: notice.readBy.includes(user.id),
  };
}

function noticesFor(ctx: ServerContext, user: UserRecord): AnyNotice[] {
  const data = store(ctx);
  // `as const` keeps kind a literal type, which lets the checks on item.kind narrow to the right
  // notice record. The wrappers hold the stored notices themselves, not copies; markRead relies on
  // that.
  const office = data.notices.filter((n) => n.audience.includes(user.id)).map((notice) => ({ kind: 'office' as const, notice }));
  const batch = data.teacherNotices.filter((n) => n.audience.includes(user.id)).map((notice) => ({ kind: 'batch' as const, notice }));
  return [...office, ...batch].sort((a, b) => createdAtOf(b).localeCompare(createdAtOf(a)));
}

function markRead(item: AnyNotice, user: UserRecord): void {
  // The check keeps a user's id from being added twice, so marking a notice read again changes
  // nothing.
  if (!item.notice.readBy.includes(user.id)) item.notice.readBy.push(user.id);
}

function profileJson(ctx: ServerContext, user: UserRecord): Json {
  // A student may have no profile record yet. The fallbacks then send null for its fields, so the
  // reply keeps the same keys either way.
  const profile = store(ctx).studentProfiles.find((p) => p.studentId === user.id);
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    class: user.className ?? null,
    rollNumber: user.rollNumber ?? null,
    section: profile?.section ?? null,
    admissionNumber: profile?.admissionNumber ?? null,
    contactPhone: profile?.contactPhone ?? null,
    address: profile?.address ?? null,
    parentName: profile?.parentName ?? null,
    parentPhone: profile?.parentPhone ?? null,
  };
}

/** The student's attendance days of a month: every mark of their batches, and the institute's holidays. */
function attendanceMonth(ctx: ServerContext, user: UserRecord, year: number, month: number): Json[] {
  const data = store(ctx);
  // Year 2025 and month 3 give "2025-03-". The padding matters because the dates are matched as
  // text.
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const marks = marksOf(data, user)
    .filter((m) => m.date.startsWith(prefix))
    .map((m) => ({ date: m.date, status: m.status.toLowerCase() }));
  // A student without batches gets an empty calendar rather than a bare list of holidays.
  const holidays = batchesOf(data, user).length === 0 ? [] : data.holidays.filter((d) => d.startsWith(prefix)).map((date) => ({ date, status: 'holiday' }));
  // Days are not merged: marks from two batches on one date are two rows, and a holiday on a
  // marked date is a further one. The stable sort puts the marks of a date before its holiday.
  return [...marks, ...holidays].sort((a, b) => a.date.localeCompare(b.date));
}

/** Present and marked sessions per subject, in the order of the student's batches. */
function subjectAttendance(ctx: ServerContext, user: UserRecord): Json[] {
  const data = store(ctx);
  const rows = new Map<string, { subjectName: string; presentCount: number; totalCount: number }>();
  const marks = marksOf(data, user);
  for (const batch of batchesOf(data, user)) {
    for (const mark of marks.filter((m) => m.batchId === batch._id)) {
      // Rows are keyed by subject name, so two batches of one subject add up: 8 of 10 sessions and
      // 4 of 5 become 12 of 15. A row first appears with a mark, so a subject without marks is
      // left out instead of showing 0 of 0.
      const row = rows.get(batch.subjectName) ?? { subjectName: batch.subjectName, presentCount: 0, totalCount: 0 };
      row.totalCount += 1;
      // The match is exact and relies on the capitalised spelling that the teacher's attendance
      // route accepts.
      if (mark.status === 'Present') row.presentCount += 1;
      rows.set(batch.subjectName, row);
    }
  }
  return [...rows.values()];
}

/**
 * Indian digit grouping with two decimals: 125000 is written 1,25,000.00.
 */
const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * What a student may change. Section and admission number are not listed, so if they are sent they
 * are ignored; both the type check and the write loop go through this list.
 */
const PROFILE_FIELDS = ['contactPhone', 'address', 'parentName', 'parentPhone'] as const;

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/batches',
    withUser(ctx, 'student', (_req, user) => {
      const data = store(ctx);
      return ok(
        batchesOf(data, user).map((b) => ({
          _id: b._id,
          batchName: b.batchName,
          subjectName: b.subjectName,
          teacherName: teacherNameOf(data, b),
          startTime: b.startTime,
          endTime: b.endTime,
          days: b.days,
          room: b.room,
          status: b.status,
        })),
      );
    }),
  );

  router.add(
    'GET',
    '/api/student/batches/notes',
    withUser(ctx, 'student', (req, user) => {
      const own = batchIdsOf(ctx, user);
      // Without the parameter `get` gives null, and the notes of all the student's batches are
      // listed. A batchId that is not theirs yields an empty list, because the membership test
      // applies as well.
      const wanted = req.query.get('batchId');
      // Notes without a file get no downloadUrl key, which is how the app can tell that there is
      // nothing to fetch.
      const rows = store(ctx)
        .teacherNotes.filter((n) => own.has(n.batchId) && (wanted === null || n.batchId === wanted))
        .sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt))
        .map((n) => ({
          _id: n._id,
          batchId: n.batchId,
          title: n.title,
          fileName: n.fileName,
          createdAt: n.uploadedAt,
          ...(n.hasFile ? { downloadUrl: noteFileUrl(req, n._id) } : {}),
        }));
      return ok(rows);
    }),
  );

  router.add(
    'GET',
    '/api/student/batches/notes/:id/file',
    withUser(ctx, 'student', (req, user) => {
      const note = store(ctx).teacherNotes.find((n) => n._id === req.params.id);
      // An unknown note, one without a file and one of somebody else's batch get the same answer,
      // so the reply does not tell which of them it was.
      if (!note || !note.hasFile || !batchIdsOf(ctx, user).has(note.batchId)) return fail(404, 'This note is not available.');
      // uploadNotes in teacher.ts keeps the bytes under the note's own id. If the note is not an
      // upload, or no bytes are held for it, the code goes on to a PDF made from the title and the
      // batch name.
      const uploaded = note.uploaded ? ctx.db.files.get(note._id) : undefined;
      // `||` rather than `??`, so that an empty file name falls back to the id too.
      if (uploaded) return fileReply(note.fileName || note._id, uploaded, note.contentType);
      const batchName = batchById(store(ctx), note.batchId)?.batchName ?? '';
      return pdfReply(note.fileName || `${note._id}.pdf`, note.title, ['Orlenda Classes', note.title, '', `Shared with ${batchName}.`]);
    }),
  );

  router.add(
    'GET',
    '/api/student/attendance/calendar',
    withUser(ctx, 'student', (req, user) => {
      const year = Number(req.query.get('year'));
      const month = Number(req.query.get('month'));
      // Number(null) is 0, so a missing month fails the range check. Text such as "abc" becomes
      // NaN and fails isInteger, as does 3.5.
      if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
        return fail(400, 'Give the year and the month (1 to 12).');
      }
      return ok(attendanceMonth(ctx, user, year, month));
    }),
  );

  router.add(
    'GET',
    '/api/student/attendance/subjects',
    withUser(ctx, 'student', (_req, user) => ok(subjectAttendance(ctx, user))),
  );

  // The student's id is split off and the remaining fields of the fee are sent as stored.
  router.add(
    'GET',
    '/api/student/fees',
    withUser(ctx, 'student', (_req, user) =>
      ok(store(ctx).fees.filter((f) => f.studentId === user.id).map(({ studentId: _s, ...fee }) => fee)),
    ),
  );

  router.add(
    'GET',
    '/api/student/fees/:id/receipt',
    withUser(ctx, 'student', (req, user) => {
      const fee = store(ctx).fees.find((f) => f._id === req.params.id && f.studentId === user.id);
      if (!fee) return fail(404, 'Fee not found');
      // Compared in lower case, so "Paid" and "paid" both count.
      if (fee.status.toLowerCase() !== 'paid') return fail(400, 'A receipt is issued once the fee is paid.');
      // A date-time is shown as its local day; a date (or any other text) as it is.
      const paid = fee.paidDate ?? '';
      // A date without a time is kept as text because Date.parse reads it as midnight UTC, which
      // is the previous day in zones west of it. The NaN check lets a word with a T in it, such as
      // "Today", through unchanged.
      const paidOn = paid.includes('T') && !Number.isNaN(Date.parse(paid)) ? localDay(Date.parse(paid)) : paid;
      return pdfReply(`receipt-${fee._id}.pdf`, 'Orlenda Classes Fee Receipt', [
        'Orlenda Classes — Fee Receipt',
        '',
        `Student: ${user.name}`,
        `Fee: ${fee.title}`,
        `Amount: ₹${RUPEES.format(fee.amount)}`,
        `Paid on: ${paidOn}`,
        `Receipt no.: ${fee._id.toUpperCase()}`,
      ]);
    }),
  );

  router.add(
    'GET',
    '/api/student/live-classes',
    withUser(ctx, 'student', (_req, user) => {
      const data = store(ctx);
      // The map both filters the classes and supplies their batch. The non-null assertion below
      // holds because the filter has let through just the ids it contains.
      const own = new Map(batchesOf(data, user).map((b) => [b._id, b]));
      return ok(
        data.teacherLiveClasses
          .filter((c) => own.has(c.batchId))
          .map((c) => {
            const batch = own.get(c.batchId)!;
            return {
              _id: c._id,
              title: c.title,
              subjectName: batch.subjectName,
              teacherName: teacherNameOf(data, batch),
              platform: c.platform,
              meetingLink: c.meetingLink,
              scheduledAt: c.scheduledAt,
              durationMinutes: c.durationMinutes,
              status: c.status,
            };
          }),
      );
    }),
  );

  router.add(
    'GET',
    '/api/student/profile',
    withUser(ctx, 'student', (_req, user) => ok(profileJson(ctx, user))),
  );

  router.add(
    'PUT',
    '/api/student/profile',
    withUser(ctx, 'student', (req, user) => {
      const body = (req.body ?? {}) as Json;
      // All fields are checked before any is written, so one bad value leaves the whole profile as
      // it was. A missing key means "leave it alone", while null is refused because it is not
      // text.
      if (PROFILE_FIELDS.some((key) => body[key] !== undefined && typeof body[key] !== 'string')) {
        return fail(400, 'Profile fields must be text.');
      }
      const profiles = store(ctx).studentProfiles;
      let profile = profiles.find((p) => p.studentId === user.id);
      if (!profile) {
        profile = { studentId: user.id, section: null, admissionNumber: null, contactPhone: null, address: null, parentName: null, parentPhone: null };
        // Pushed before it is filled: the loop below changes this same object, so the values end
        // up in the stored list.
        profiles.push(profile);
      }
      for (const key of PROFILE_FIELDS) {
        // An empty text is stored like any other, which lets a student clear a field.
        if (typeof body[key] === 'string') profile[key] = body[key];
      }
      return ok(profileJson(ctx, user), 'Profile updated');
    }),
  );

  router.add(
    'POST',
    '/api/student/change-password',
    withUser(ctx, 'student', (req, user) => {
      const body = (req.body ?? {}) as Json;
      const { currentPassword, newPassword } = body;
      if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') {
        return fail(400, 'Current and new password are required');
      }
      // The assignment comes after all the checks, so a refused request leaves the password
      // unchanged. A new password of 6 characters passes, one of 5 does not.
      if (currentPassword !== user.password) return fail(400, 'Current password is incorrect');
      if (newPassword.length < 6) return fail(400, 'New password must be at least 6 characters');
      user.password = newPassword;
      return ok(null, 'Password changed');
    }),
  );

  router.add(
    'GET',
    '/api/notifications',
    withUser(ctx, null, (_req, user) => ok(noticesFor(ctx, user).map((n) => noticeJson(n, user)))),
  );

  // Counted from the same noticesFor list that the notice routes use, so the number cannot include
  // a notice the user is unable to open.
  router.add(
    'GET',
    '/api/notifications/unread-count',
    withUser(ctx, null, (_req, user) => ok({ count: noticesFor(ctx, user).filter((n) => !n.notice.readBy.includes(user.id)).length })),
  );

  router.add(
    'POST',
    '/api/notifications/mark-all-read',
    withUser(ctx, null, (_req, user) => {
      for (const item of noticesFor(ctx, user)) markRead(item, user);
      return ok(null, 'All notices marked read');
    }),
  );

  router.add(
    'GET',
    '/api/notifications/:id',
    withUser(ctx, null, (req, user) => {
      // The search covers the user's own notices, so one addressed to others is a 404. Opening a
      // notice here does not mark it read; that takes the POST below.
      const item = noticesFor(ctx, user).find((n) => n.notice._id === req.params.id);
      return item ? ok(noticeJson(item, user)) : fail(404, 'Notice not found');
    }),
  );

  router.add(
    'POST',
    '/api/notifications/:id/read',
    withUser(ctx, null, (req, user) => {
      const item = noticesFor(ctx, user).find((n) => n.notice._id === req.params.id);
      if (!item) return fail(404, 'Notice not found');
      markRead(item, user);
      return ok(null, 'Marked read');
    }),
  );
}
