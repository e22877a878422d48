/*
 * Runs the student portal's repositories over HTTP against one seeded test server: batches and
 * notes, fees, attendance, live classes, notices and profile. Each test picks a student by id,
 * gets a client for that student, and compares what the repository returns, what the server logged
 * and what was saved to an in-memory file store. Injected faults show which bad replies fail a
 * call and which fall back to something else. The clock is fixed before the server starts and
 * released after it closes.
 */
import { CrashReportingService } from '@/core/crash/crashReportingService';
import { ApiException, ApiMessages } from '@/core/network/apiException';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { JsonTypeError } from '@/core/utils/json';
import { BatchNote } from '@/models/batchModels';
import { createMemoryPlatform, MemoryFiles, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { AttendanceRepository } from '@/services/attendanceRepository';
import { FeesRepository, receiptPath, receiptSource } from '@/services/feesRepository';
import { LiveClassesRepository } from '@/services/liveClassesRepository';
import { NoticesRepository } from '@/services/noticesRepository';
import { ProfileRepository } from '@/services/profileRepository';
import { NoteUnavailableError, StudentBatchesRepository } from '@/services/studentBatchesRepository';
import { apiFailure } from '@/testing/apiFailure';
import { startApiTestServer, type ApiTestServer } from '@/testing/apiTestServer';
import { fixDate } from '@/testing/fixedClock';

const AARAV = 'stu-1001';
const DIYA = 'stu-1002';
const KAVYA = 'stu-1003';
const NO_BATCH = 'stu-1004';
const ROOT = '/memory/documents';
const AARAV_FOLDER = `${ROOT}/downloads/s_stu_002d1001`;

// The server seeds this month's attendance from its clock, so the clock is set before it starts.
const NOW = new Date(2026, 2, 20, 11, 0);

let api: ApiTestServer;
let files: MemoryFiles;
beforeAll(async () => {
  fixDate(NOW);
  api = await startApiTestServer();
});
afterAll(async () => {
  await api.close();
  jest.useRealTimers();
});
beforeEach(() => {
  api.reset();
  // A new store for each test lets the checks on its size count only that test's files.
  files = new MemoryFiles();
});

/**
 * Files are kept per student, so the id given here decides the download folder, while the client
 * decides whom the server answers.
 */
const studentFiles = (userId: string) => ({ currentStudentId: () => userId, files: () => files });
const batchesFor = (userId: string) => new StudentBatchesRepository(api.clientFor(userId), studentFiles(userId));
const feesFor = (userId: string) => new FeesRepository(api.clientFor(userId), studentFiles(userId));
/**
 * A missing file reads as empty text, so a content check fails with a plain mismatch.
 */
const text = (path: string) => files.text(path) ?? '';

describe('batches and their notes', () => {
  it("lists the student's batches and the notes of all of them, or of one", async () => {
    const repository = batchesFor(AARAV);
    expect((await repository.fetchMyBatches()).map((b) => [b.batchName, b.status, b.timing])).toEqual([
      ['JEE A', 'active', '16:00–17:30'],
      ['NEET B', 'active', '10:00–11:00'],
      ['Chemistry Weekend', 'paused', '09:00–11:00'],
      ['Maths Doubt Clinic', 'active', ''],
    ]);
    // The notes come from several batches in one list. A paused batch still counts: note-organic
    // belongs to the weekend batch, as the filtered call shows.
    expect((await repository.fetchNotes()).map((n) => n.id)).toEqual(['note-kinematics', 'note-organic', 'note-cell-organelles', 'note-vectors']);
    expect((await repository.fetchNotes('batch-chem-weekend')).map((n) => n.id)).toEqual(['note-organic']);
    expect(await batchesFor(NO_BATCH).fetchMyBatches()).toEqual([]);
  });

  it('saves a note in the student\'s folder under its cleaned name, and again over the same file', async () => {
    const repository = batchesFor(AARAV);
    const [kinematics, organic] = await repository.fetchNotes();
    const path = await repository.downloadNote(kinematics);
    // The two parts are treated differently. The id is escaped, with its hyphen as _002d, so that
    // different ids stay apart; the file name is only cleaned for reading.
    expect(path).toBe(`${AARAV_FOLDER}/batchnote_note_002dkinematics_Kinematics _formula sheet_.pdf`);
    expect(text(path)).toMatch(/^%PDF/);
    // Without a file name it is saved under its id twice.
    expect(await repository.downloadNote(organic)).toBe(`${AARAV_FOLDER}/batchnote_note_002dorganic_note-organic.pdf`);
    await repository.downloadNote(kinematics);
    // Three downloads leave two files, because the repeated one replaced its earlier copy.
    expect(files.data.size).toBe(2);
  });

  it('fetches nothing for a note without a web address or a server path', async () => {
    const repository = batchesFor(AARAV);
    const vectors = (await repository.fetchNotes()).find((n) => n.id === 'note-vectors') as BatchNote;
    expect(vectors.downloadUrl).toBe('');
    // Clears the log of the request that listed the notes, so that the check below sees only what
    // the downloads send.
    api.reset();
    await expect(repository.downloadNote(vectors)).rejects.toBeInstanceOf(NoteUnavailableError);
    // Blank, file: and data: addresses are turned down, and so is a relative path without a
    // leading slash. Each must fail before a request is made or a file written.
    for (const downloadUrl of ['   ', 'file:///data/data/com.orlenda.classes/files/secret.pdf', 'data:application/pdf,%25PDF', 'notes/n1.pdf']) {
      const odd = new BatchNote('n-odd', 'batch-jee-a', 'Odd', 'odd.pdf', null, downloadUrl);
      await expect(repository.downloadNote(odd)).rejects.toBeInstanceOf(NoteUnavailableError);
    }
    expect(api.requested()).toEqual([]);
    expect(files.data.size).toBe(0);
  });

  it("refuses another batch's note with the server's message and keeps nothing", async () => {
    // The note is listed as Aarav but downloaded as Diya, which shows that knowing a note's
    // address is not enough to get it.
    const [, organic] = await batchesFor(AARAV).fetchNotes();
    const failure = await apiFailure(batchesFor(DIYA).downloadNote(organic));
    expect(failure.message).toBe('This note is not available.');
    expect(files.data.size).toBe(0);
  });

  it('fails the whole list on a batch whose days are not a list', async () => {
    // Days is a text here, not a list. The error is passed on, so a bad batch is not silently
    // missing from the list.
    api.fault({ path: '/api/student/batches', status: 200, body: { success: true, data: [{ batchName: 'X', days: 'Mon' }] } });
    await expect(batchesFor(AARAV).fetchMyBatches()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('fee receipts', () => {
  it('saves the PDF of a paid fee in the student\'s folder, replacing an earlier copy', async () => {
    const repository = feesFor(AARAV);
    const path = await repository.downloadReceipt('fee-q1');
    expect(path).toBe(`${AARAV_FOLDER}/receipt_fee_002dq1.pdf`);
    expect(text(path)).toContain('Fee Receipt');
    await repository.downloadReceipt('fee-q1');
    // The single key shows that the second download wrote to the same path.
    expect([...files.data.keys()]).toEqual([path]);
  });

  it('never gives two fee ids one file or one record', () => {
    // Replacing every odd character by the same sign would merge these two ids. Escaping by
    // character code keeps them apart: the slash becomes _002f and the colon _003a.
    expect(receiptPath(ROOT, AARAV, 'f/2')).not.toBe(receiptPath(ROOT, AARAV, 'f:2'));
    expect(receiptSource('f/2')).not.toBe(receiptSource('f:2'));
    // Dots and slashes are escaped too, so an id that looks like a path still names a file inside
    // the student's folder.
    expect(receiptPath(ROOT, AARAV, '../../x')).toBe(`${AARAV_FOLDER}/receipt__002e_002e_002f_002e_002e_002fx.pdf`);
  });

  it.each([
    ['a refusal status', { status: 400 }, 'A receipt is issued once the fee is paid.', 'fee-q2'],
    ['an envelope in place of the file', { status: 200, body: { success: false, message: 'Receipts are being reissued' } }, 'Receipts are being reissued', 'fee-q1'],
    ['an envelope without a message', { status: 200, body: { success: false } }, ApiMessages.generic, 'fee-q1'],
    ['a page that is not a PDF', { nonJson: true, status: 200 }, ApiMessages.generic, 'fee-q1'],
  ])('keeps nothing for %s', async (_label, fault, message, feeId) => {
    // Only the fee-q1 rows need a fault. fee-q2 is still pending, so the server refuses its
    // receipt by itself.
    if (feeId === 'fee-q1') api.fault({ path: '/api/student/fees/fee-q1/receipt', ...fault });
    const failure = await apiFailure(feesFor(AARAV).downloadReceipt(feeId));
    // An error envelope can arrive with status 200 in place of the PDF. Its message is used if
    // there is one; otherwise, as for a page that is not a PDF, the generic text is shown.
    expect(failure.message).toBe(message);
    expect(files.data.size).toBe(0);
  });

  it("does not serve one student another's receipt", async () => {
    const failure = await apiFailure(feesFor(DIYA).downloadReceipt('fee-q1'));
    // The answer does not reveal that the fee exists for someone else.
    expect(failure.message).toBe('Fee not found');
  });

  it('lists fees in the server order with their statuses as sent', async () => {
    const fees = await feesFor(AARAV).fetchFees();
    // The status keeps the server's spelling, but isPaid ignores case, so 'Paid' counts as paid
    // too. Pending and overdue do not.
    expect(fees.map((f) => [f.id, f.status, f.isPaid])).toEqual([
      ['fee-q1', 'paid', true],
      ['fee-books', 'Paid', true],
      ['fee-q2', 'pending', false],
      ['fee-exam', 'overdue', false],
    ]);
    expect(await feesFor(KAVYA).fetchFees()).toEqual([]);
  });
});

describe('attendance', () => {
  it('asks for a month by plain numbers and gets only its days', async () => {
    const repository = new AttendanceRepository(api.clientFor(AARAV));
    // The month is counted from 1 here, so 3 is March, while getMonth below counts from 0 and
    // gives 2.
    const days = await repository.fetchMonth(2026, 3);
    // Needed because every() is true for an empty list and would hide a month without days.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.date.getFullYear() === 2026 && d.date.getMonth() === 2)).toBe(true);
    expect(await repository.fetchMonth(2023, 1)).toEqual([]);
    expect((await repository.fetchSubjectBreakdown()).map((s) => [s.subject, s.percentage])).toEqual([
      ['Physics', 92],
      ['Biology', 100],
      ['Chemistry', 81],
      ['Mathematics', 13],
    ]);
  });

  it('fails the month on one day without a readable date', async () => {
    // The first day is fine and the second has no date. The call must fail as a whole, since
    // leaving the day out would show a wrong month.
    api.fault({ path: '/api/student/attendance/calendar', status: 200, body: { success: true, data: [{ date: '2025-03-05' }, { status: 'present' }] } });
    await expect(new AttendanceRepository(api.clientFor(AARAV)).fetchMonth(2025, 3)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("gives the server's refusal or the fallback text", async () => {
    api.fault({ path: '/api/student/attendance/subjects', status: 200, body: { success: false } });
    const failure = await apiFailure(new AttendanceRepository(api.clientFor(AARAV)).fetchSubjectBreakdown());
    expect(failure.message).toBe('Could not load subject-wise attendance');
  });
});

describe('live classes', () => {
  it("reads the classes of the student's batches", async () => {
    const list = await new LiveClassesRepository(api.clientFor(AARAV)).fetchLiveClasses();
    expect(list.map((c) => c.status)).toEqual(['live', 'upcoming', 'upcoming', 'ended', 'cancelled']);
    // A student without a batch gets an empty list, not an error.
    expect(await new LiveClassesRepository(api.clientFor(NO_BATCH)).fetchLiveClasses()).toEqual([]);
  });
});

describe('notices', () => {
  const noticesFor = (userId: string) => new NoticesRepository(api.clientFor(userId));

  it('opens a notice from its own address', async () => {
    const notice = await noticesFor(AARAV).fetchNoticeById('notice-ptm');
    expect([notice.title, notice.isRead]).toEqual(['Parent–teacher meeting', true]);
    // When the detail can be read, the list is not fetched at all.
    expect(api.requested()).toEqual(['/api/notifications/notice-ptm']);
  });

  // The rows fail at different stages: the HTTP status, the type of the data, and the parsing of a
  // field. All of them must lead to the list.
  it.each([
    ['a failing detail', { status: 500 }],
    ['a detail without an object', { status: 200, body: { success: true, data: 'gone' } }],
    ['a detail of the wrong shape', { status: 200, body: { success: true, data: { title: 7 } } }],
  ])('falls back to the list for %s', async (_label, fault) => {
    api.fault({ path: '/api/notifications/notice-syllabus', ...fault });
    const notice = await noticesFor(AARAV).fetchNoticeById('notice-syllabus');
    expect(notice.title).toBe('Revised syllabus for the mock exams');
    // The faulted detail never reaches the server's log; the list does.
    expect(api.requested()).toEqual(['/api/notifications']);
  });

  it('gives "Notice not found" for an id in neither, and the list\'s own failure', async () => {
    // The detail request fails and the list does not hold the id, so the lookup ends with its own
    // message.
    expect((await apiFailure(noticesFor(AARAV).fetchNoticeById('notice-none'))).message).toBe('Notice not found');
    // The wildcard breaks the detail address and the next fault the list. The notice may well
    // exist, so the list's failure is reported and not "Notice not found".
    api.fault({ path: '/api/notifications/*', status: 500 });
    api.fault({ path: '/api/notifications', status: 200, body: { success: false } });
    expect((await apiFailure(noticesFor(AARAV).fetchNoticeById('notice-ptm'))).message).toBe('Could not load notices');
  });

  it('counts unread notices, and marks them read one by one or all at once', async () => {
    const repository = noticesFor(AARAV);
    // The counts run from 2 to 1 to 0, each asked from the server again, so they show that the
    // marks were stored there.
    expect(await repository.fetchUnreadCount()).toBe(2);
    await repository.markRead('notice-holiday');
    expect(await repository.fetchUnreadCount()).toBe(1);
    await repository.markAllRead();
    expect(await repository.fetchUnreadCount()).toBe(0);
    expect((await repository.fetchNotices()).every((n) => n.isRead)).toBe(true);
    api.fault({ path: '/api/notifications/unread-count', status: 200, body: { success: false } });
    // A refused count comes back as 0 and does not throw, unlike a refused list.
    expect(await repository.fetchUnreadCount()).toBe(0);
  });
});

describe('profile and password', () => {
  let device: MemoryPlatform;
  // A new device for each test keeps crash records from mixing; it must be set before a test
  // starts the crash service.
  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
  });

  it('reads and updates the profile, sending empty texts as they are', async () => {
    const repository = new ProfileRepository(api.clientFor(AARAV));
    expect(await repository.fetchProfile()).toMatchObject({ name: 'Aarav Sharma', section: 'A', phone: '9876500001' });
    // An empty text means that the field is cleared. Dropping it from the request would leave the
    // old value on the server.
    const updated = await repository.updateProfile({ contactPhone: '', address: '2 Hill Road', parentName: '', parentPhone: '' });
    expect(updated).toMatchObject({ phone: '', address: '2 Hill Road', parentName: '', parentPhone: '' });
    const sent = api.server.ctx.log.find((l) => l.method === 'PUT')?.body;
    // The logged body shows what was really sent: all four fields, in this order, under the names
    // the server expects. The phone goes out as contactPhone and comes back as phone.
    expect(Object.keys(sent as object)).toEqual(['contactPhone', 'address', 'parentName', 'parentPhone']);
  });

  it('fails a profile reply whose data is not an object', async () => {
    api.fault({ path: '/api/student/profile', status: 200, body: { success: true, data: ['Aarav'] } });
    await expect(new ProfileRepository(api.clientFor(AARAV)).fetchProfile()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("changes the password with the server's checks, the student staying signed in", async () => {
    const repository = new ProfileRepository(api.clientFor(DIYA));
    expect((await apiFailure(repository.changePassword('wrong', 'newpass1'))).message).toBe('Current password is incorrect');
    await repository.changePassword('student123', 'newpass1');
    // A login with the new password, made without the repository, proves that the server stored
    // the change. The last check then shows that the earlier session still works.
    const login = await fetch(`${api.server.url}/api/student/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'student2@orlenda.test', password: 'newpass1' }),
    });
    expect(login.status).toBe(200);
    await expect(repository.fetchProfile()).resolves.toMatchObject({ name: 'Diya Patel' });
  });

  it('keeps passwords out of crash records and the debug log', async () => {
    const lines: string[] = [];
    // Setting a sink returns the one it replaced, which is put back in the finally block.
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      // The reset comes before init so that the service starts anew on this test's device and
      // writes to the records read below.
      CrashReportingService.resetForTests();
      await CrashReportingService.instance.init();
      // The fault is used up by the first change, so one password pair goes through a failing
      // request and the next through a successful one.
      api.fault({ path: '/api/student/change-password', status: 500, times: 1 });
      const repository = new ProfileRepository(api.clientFor(AARAV));
      const failure = await apiFailure(repository.changePassword('old-secret-1', 'new-secret-2'));
      expect(failure).toBeInstanceOf(ApiException);
      await repository.changePassword('student123', 'new-secret-3');
      // The message and stack of an Error are not enumerable, and JSON.stringify would leave them
      // out. The replacer copies them in, so a password inside an error text would be found.
      const dump = JSON.stringify([device.crashlytics.records, lines], (_k, v: unknown) =>
        v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v,
      );
      // Only the failed change leaves a record, and its extra lines hold the endpoint and nothing
      // of the request body.
      expect(device.crashlytics.records.map((r) => r.extraLines)).toEqual([['endpoint: /api/student/change-password']]);
      for (const secret of ['old-secret-1', 'new-secret-2', 'new-secret-3', 'student123']) expect(dump).not.toContain(secret);
    } finally {
      // Done even if a check fails, because the sink and the crash service are shared with the
      // tests that follow.
      setDebugLogSink(restore);
      CrashReportingService.resetForTests();
    }
  });
});
