/*
 * Answers a user's requests by filtering the shared lists in ctx.db.data down to the rows that
 * user may see. Access is decided by batch membership for notes and live classes, by the studentId
 * on the row for attendance, fees and the profile, and by the audience list for notices. Handlers
 * reach the lists through store, which creates missing ones first. Reads shape records into reply
 * objects, while writes change the profile, the user and readBy in place. Two routes reply with
 * PDF bytes instead of JSON.
 */
import { withUser, type ServerContext } from '../context';
import { fail, ok, type Request, type Router } from '../http';
import { simplePdf } from '../portal/pdf';
import type { UserRecord } from '../seed/index';
import type { NoticeRecord, StudentPortalSeed } from '../seed/studentPortal';

// The student portal: batches and their notes, attendance, fees and
// receipts, live classes, notices, the profile and the password.

type Json = Record<string, unknown>;

/**
 * The defaults are written into ctx.db.data itself and the same object is returned, so a later
 * push, such as a new profile, lands in the shared data and not in a copy.
 */
function store(ctx: ServerContext): StudentPortalSeed {
  const data = ctx.db.data as unknown as Partial<StudentPortalSeed>;
  data.studentBatches ??= [];
  data.batchNotes ??= [];
  data.attendance ??= [];
  data.subjectAttendance ??= [];
  data.fees ??= [];
  data.studentLiveClasses ??= [];
  data.notices ??= [];
  data.studentProfiles ??= [];
  return data as StudentPortalSeed;
}

/**
 * Membership is stored on the batch (studentIds), not on the user, so the set is worked out afresh
 * on each call and a roster change counts at once.
 */
function batchIdsOf(ctx: ServerContext, user: UserRecord): Set<string> {
  return new Set(store(ctx).studentBatches.filter((b) => b.studentIds.includes(user.id)).map((b) => b._id));
}

/** The address the note's file is fetched from, on this server as the app reached it. */
function noteFileUrl(req: Request, noteId: string): string {
  // The Host header is used so that the link works under whatever name the app used to connect;
  // the loopback address stands in when there is none.
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}/api/student/batches/notes/${encodeURIComponent(noteId)}/file`;
}

function pdfReply(name: string, lines: string[]) {
  return {
    status: 200,
    body: null,
    bytes: simplePdf(lines),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  };
}

/**
 * The reply tells the viewer only whether they have read the notice; the ids in readBy stay on the
 * server.
 */
function noticeJson(notice: NoticeRecord, user: UserRecord): Json {
  return {
    _id: notice._id,
    title: notice.title,
    message: notice.message,
    createdAt: notice.createdAt,
    type: notice.type,
    priority: notice.priority,
    isRead: notice.readBy.includes(user.id),
  };
}

/**
 * filter makes a new array, so sorting does not reorder the stored list, but its items are still
 * the stored records: the read routes depend on this when they push into readBy. Newest first
 * holds while createdAt uses one text format that sorts by time.
 */
function noticesFor(ctx: ServerContext, user: UserRecord): NoticeRecord[] {
  return store(ctx)
    .notices.filter((n) => n.audience.includes(user.id))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * A student may have no profile record yet; the fields taken from it are then null, so the reply
 * has the same keys either way.
 */
function profileJson(ctx: ServerContext, user: UserRecord): Json {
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

/**
 * The fields a student may change. Section and admission number appear in the profile reply but
 * are left out here, so a PUT that carries them does not alter them.
 */
const PROFILE_FIELDS = ['contactPhone', 'address', 'parentName', 'parentPhone'] as const;

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/batches',
    withUser(ctx, 'student', (_req, user) => {
      // studentIds is taken out of each batch, so a student does not receive the ids of
      // classmates.
      const rows = store(ctx)
        .studentBatches.filter((b) => b.studentIds.includes(user.id))
        .map(({ studentIds: _ids, ...batch }) => batch);
      return ok(rows);
    }),
  );

  router.add(
    'GET',
    '/api/student/batches/notes',
    withUser(ctx, 'student', (req, user) => {
      const own = batchIdsOf(ctx, user);
      const wanted = req.query.get('batchId');
      // Membership is tested even when batchId is given, so asking for someone else's batch gives
      // an empty list, not an error. downloadUrl is left out for a note without a file.
      const rows = store(ctx)
        .batchNotes.filter((n) => own.has(n.batchId) && (wanted === null || n.batchId === wanted))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((n) => ({
          _id: n._id,
          batchId: n.batchId,
          title: n.title,
          fileName: n.fileName,
          createdAt: n.createdAt,
          ...(n.hasFile ? { downloadUrl: noteFileUrl(req, n._id) } : {}),
        }));
      return ok(rows);
    }),
  );

  router.add(
    'GET',
    '/api/student/batches/notes/:id/file',
    withUser(ctx, 'student', (req, user) => {
      const note = store(ctx).batchNotes.find((n) => n._id === req.params.id);
      // An unknown note, a note without a file and a note of another batch get the same 404, so
      // the reply does not reveal which notes exist.
      if (!note || !note.hasFile || !batchIdsOf(ctx, user).has(note.batchId)) return fail(404, 'This note is not available.');
      return pdfReply(note.fileName || `${note._id}.pdf`, ['Orlenda Classes', note.title, '', 'Shared with your batch.']);
    }),
  );

  router.add(
    'GET',
    '/api/student/attendance/calendar',
    withUser(ctx, 'student', (req, user) => {
      const year = Number(req.query.get('year'));
      const month = Number(req.query.get('month'));
      // Number turns a missing month into 0, which the range check refuses; text such as 'May'
      // becomes NaN and fails isInteger.
      if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
        return fail(400, 'Give the year and the month (1 to 12).');
      }
      const rows = store(ctx)
        .attendance.filter((r) => r.studentId === user.id)
        .filter((r) => {
          // The record's own calendar date, before any time part.
          const [y, m] = r.date.slice(0, 10).split('-').map(Number);
          // Comparing the written numbers avoids Date and its time zone shifts, which could move
          // the first of a month into the month before. Number drops the leading zero, so '03'
          // matches month 3.
          return y === year && m === month;
        })
        .map((r) => ({ date: r.date, status: r.status }));
      return ok(rows);
    }),
  );

  router.add(
    'GET',
    '/api/student/attendance/subjects',
    withUser(ctx, 'student', (_req, user) =>
      ok(
        store(ctx)
          .subjectAttendance.filter((r) => r.studentId === user.id)
          .map(({ subjectName, presentCount, totalCount }) => ({ subjectName, presentCount, totalCount })),
      ),
    ),
  );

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
      // The owner is part of the lookup, so another student's fee is reported as not found.
      const fee = store(ctx).fees.find((f) => f._id === req.params.id && f.studentId === user.id);
      if (!fee) return fail(404, 'Fee not found');
      // Letter case is ignored, so 'Paid' and 'PAID' both count as paid.
      if (fee.status.toLowerCase() !== 'paid') return fail(400, 'A receipt is issued once the fee is paid.');
      return pdfReply(`receipt-${fee._id}.pdf`, [
        'Orlenda Classes - Fee Receipt',
        '',
        `Student: ${user.name}`,
        `Fee: ${fee.title}`,
        `Amount: Rs. ${fee.amount}`,
        `Paid on: ${fee.paidDate ?? ''}`,
        `Receipt no.: ${fee._id.toUpperCase()}`,
      ]);
    }),
  );

  router.add(
    'GET',
    '/api/student/live-classes',
    withUser(ctx, 'student', (_req, user) => {
      const own = batchIdsOf(ctx, user);
      return ok(
        store(ctx)
          .studentLiveClasses.filter((c) => own.has(c.batchId))
          .map(({ batchId: _b, ...item }) => item),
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
      // All fields are checked before any is written, so one bad value leaves the whole profile
      // unchanged. null is refused too, since its typeof is 'object'; a field left out is
      // accepted.
      if (PROFILE_FIELDS.some((key) => body[key] !== undefined && typeof body[key] !== 'string')) {
        return fail(400, 'Profile fields must be text.');
      }
      const profiles = store(ctx).studentProfiles;
      let profile = profiles.find((p) => p.studentId === user.id);
      if (!profile) {
        // The record is created on the first update and pushed before it is filled; the loop below
        // then changes that same stored object.
        profile = { studentId: user.id, section: null, admissionNumber: null, contactPhone: null, address: null, parentName: null, parentPhone: null };
        profiles.push(profile);
      }
      for (const key of PROFILE_FIELDS) {
        // Only fields that were sent are written, so a partial update keeps the others.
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
      if (currentPassword !== user.password) return fail(400, 'Current password is incorrect');
      if (newPassword.length < 6) return fail(400, 'New password must be at least 6 characters');
      user.password = newPassword;
      return ok(null, 'Password changed');
    }),
  );

  // The notice routes pass null where the others pass 'student'; what a user sees here depends on
  // the notice's audience.
  router.add(
    'GET',
    '/api/notifications',
    withUser(ctx, null, (_req, user) => ok(noticesFor(ctx, user).map((n) => noticeJson(n, user)))),
  );

  // This path also fits the '/api/notifications/:id' pattern, so 'unread-count' must not be used
  // as a notice id.
  router.add(
    'GET',
    '/api/notifications/unread-count',
    withUser(ctx, null, (_req, user) => ok({ count: noticesFor(ctx, user).filter((n) => !n.readBy.includes(user.id)).length })),
  );

  router.add(
    'POST',
    '/api/notifications/mark-all-read',
    withUser(ctx, null, (_req, user) => {
      // The includes test keeps each user at most once in readBy, so repeating the request adds
      // nothing.
      for (const notice of noticesFor(ctx, user)) if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id);
      return ok(null, 'All notices marked read');
    }),
  );

  router.add(
    'GET',
    '/api/notifications/:id',
    withUser(ctx, null, (req, user) => {
      // Searching within noticesFor means a notice addressed to others is answered as not found.
      const notice = noticesFor(ctx, user).find((n) => n._id === req.params.id);
      return notice ? ok(noticeJson(notice, user)) : fail(404, 'Notice not found');
    }),
  );

  router.add(
    'POST',
    '/api/notifications/:id/read',
    withUser(ctx, null, (req, user) => {
      const notice = noticesFor(ctx, user).find((n) => n._id === req.params.id);
      if (!notice) return fail(404, 'Notice not found');
      if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id);
      return ok(null, 'Marked read');
    }),
  );
}
