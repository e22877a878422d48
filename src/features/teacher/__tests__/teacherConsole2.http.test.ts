import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import type { SendProgress } from '@/core/network/apiClient';
import { JsonTypeError } from '@/core/utils/json';
import { MemoryDocuments } from '@/platform/memory';
import { clientFor, standInSuite, STUDENT_ID } from '@/testing/standIn';
import type { TeacherSeed } from '../../../../server/src/seed/teacher';
import { liveClassToSend } from '../liveClasses/liveClassForm';
import { TeacherLiveClassesRepository } from '../liveClasses/repository/teacherLiveClassesRepository';
import { TeacherMaterialsRepository } from '../materials/repository/teacherMaterialsRepository';
import { TeacherNoticesRepository } from '../notices/repository/teacherNoticesRepository';
import { TeacherProfileRepository } from '../profile/repository/teacherProfileRepository';
import { TeacherStudentsRepository } from '../students/repository/teacherStudentsRepository';
import { TeacherTestsRepository } from '../tests/repository/teacherTestsRepository';
import { EMPTY_TEST, testToSend } from '../tests/testForm';

const TEACHER = 'tch-2001';
const V2 = ApiConstants.teacherV2Prefix;
const suite = standInSuite();

/**
 * Builds a new client for each call, with the token of the given user, or with none for null. The
 * documents object is returned as well, because an upload must use a path that came from the same
 * object the materials repository reads.
 */
function repositories(userId: string | null, documents = new MemoryDocuments()) {
  const { standIn } = suite;
  const client = clientFor(standIn, userId === null ? null : standIn.tokenFor(userId));
  return {
    documents,
    students: new TeacherStudentsRepository(client),
    profile: new TeacherProfileRepository(client),
    materials: new TeacherMaterialsRepository(client, documents),
    notices: new TeacherNoticesRepository(client),
    tests: new TeacherTestsRepository(client),
    liveClasses: new TeacherLiveClassesRepository(client),
  };
}

/**
 * Reads the server's data anew on each call, so it reflects the latest request. The double cast
 * replaces the declared type, so the compiler does not check this shape against the server.
 */
const state = () => suite.standIn.server.ctx.db.data as unknown as TeacherSeed & { users: { id: string; password: string }[] };
const log = () => suite.standIn.server.ctx.log;
/**
 * The body of the latest logged request, so it has to be read before another call is made. It is
 * undefined while the log is empty.
 */
const lastBody = () => log().at(-1)?.body;
/**
 * Replaces the server's reply for one matching request; after that the server answers for itself
 * again. It must be registered before the call it is meant for.
 */
const answer = (method: string, path: string, body: unknown) => suite.standIn.fault({ method, path, status: 200, body, times: 1 });

/**
 * Turns an expected rejection into a value to examine. The final throw stands outside the try, so
 * a promise that resolves fails the test and is not caught here; an error of another type fails it
 * as well.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('expected a failure');
}

describe('what the console sends', () => {
  it('a test: its keys in order, the local wall time, null for blank instructions', async () => {
    const { tests } = repositories(TEACHER);
    // Values as a form holds them, with the duration as text and padding around it. The localId of
    // each question must not appear in what is sent.
    const values = {
      ...EMPTY_TEST,
      title: '  Rotation quiz ',
      duration: ' 45 ',
      instructions: '   ',
      batchId: 'batch-jee-a',
      questions: [
        { localId: 'q1', text: 'Unit of torque?', options: ['N', 'N·m', 'J', 'W'], correctIndex: 1, marks: 2.5, negativeMarks: 0.25 },
        { localId: 'q2', text: 'Axis?', options: ['a', 'b', 'c', 'd'], correctIndex: 3, marks: 4, negativeMarks: 0 },
      ],
    };
    const id = await tests.createTest('batch-jee-a', testToSend(values, new Date(2026, 2, 5), { hour: 9, minute: 5 }, true));
    // Compared as JSON text because toEqual ignores the order of keys. The month index 2 is March,
    // and the day joined with 9:05 gives 2026-03-05T09:05:00.000, with no zone suffix.
    expect(JSON.stringify(lastBody())).toBe(
      '{"title":"Rotation quiz","durationMinutes":45,"scheduledAt":"2026-03-05T09:05:00.000","instructions":null,' +
        '"questions":[{"text":"Unit of torque?","options":["N","N·m","J","W"],"correctIndex":1,"marks":2.5,"negativeMarks":0.25},' +
        '{"text":"Axis?","options":["a","b","c","d"],"correctIndex":3,"marks":4,"negativeMarks":0}],"publish":true}',
    );
    // Looking the test up by the returned id shows that createTest gives back the id the server
    // stored. The publish flag has become the status.
    expect(state().teacherTests.find((t) => t._id === id)).toMatchObject({ status: 'published', instructions: null });
  });

  it('a live class at 4:30 PM on 5 March 2026 goes as 2026-03-05T16:30:00.000', async () => {
    const { liveClasses } = repositories(TEACHER);
    const values = { title: ' Doubts ', meetingLink: ' HTTPS://zoom.example.org/j/1 ', duration: '90', batchId: 'batch-jee-a' };
    // The day and the time of day come in separately and are joined into one local time, 16:30 on
    // 5 March.
    await liveClasses.createLiveClass('batch-jee-a', liveClassToSend(values, 'Zoom', new Date(2026, 2, 5), { hour: 16, minute: 30 }));
    expect(JSON.stringify(lastBody())).toBe(
      '{"title":"Doubts","platform":"Zoom","meetingLink":"HTTPS://zoom.example.org/j/1","scheduledAt":"2026-03-05T16:30:00.000","durationMinutes":90}',
    );
  });

  it('the server keeps no meeting link that is not a web address', async () => {
    const { liveClasses } = repositories(TEACHER);
    // Built by hand and not through liveClassToSend, so the link goes straight to the server and
    // the refusal is the server's own.
    const sent = { title: 'x', platform: 'Other', meetingLink: 'javascript:alert(1)', scheduledAt: new Date(2026, 2, 5, 16, 30), durationMinutes: 30 };
    expect((await failure(liveClasses.createLiveClass('batch-jee-a', sent))).message).toBe('The meeting link must be a web address');
  });

  it('notes: title, description and file, in that order, the file under its own name', async () => {
    const { materials, documents } = repositories(TEACHER);
    // Each x takes one byte, so the size is exactly 64 × 1024 = 65536. The space and capitals in
    // the name must survive the upload.
    const file = documents.willPick('Cell chart.PNG', 'x'.repeat(64 * 1024));
    const progress: SendProgress[] = [];
    const count = await materials.uploadNote(
      { batchId: 'batch-neet-b', title: 'Cell chart', description: '', filePath: file.path, fileName: file.name },
      (p) => progress.push(p),
    );
    expect(count).toBe(5);
    // The batch is not among the parts; the stored note checked below shows that it arrived all
    // the same. An empty description is still sent as a part.
    expect(lastBody()).toEqual({
      parts: [
        { name: 'title', value: 'Cell chart' },
        { name: 'description', value: '' },
        { name: 'file', filename: 'Cell chart.PNG', contentType: 'application/octet-stream', size: 64 * 1024 },
      ],
    });
    expect(state().teacherNotes.at(-1)).toMatchObject({ batchId: 'batch-neet-b', title: 'Cell chart', fileName: 'Cell chart.PNG' });
    // The body went out with its progress reported.
    expect(progress.length).toBeGreaterThan(0);
    const last = progress.at(-1) as SendProgress;
    // The total is null when the length of the body is not known, and then there is nothing to
    // compare. Otherwise the last report has to reach the full total.
    expect(last.total === null || last.sent === last.total).toBe(true);
  });

  it('a notice: title and message, and the count of students told', async () => {
    const { notices } = repositories(TEACHER);
    expect(await notices.sendNotice('batch-jee-a', 'Holiday', 'No class on Friday')).toBe(5);
    expect(JSON.stringify(lastBody())).toBe('{"title":"Holiday","message":"No class on Friday"}');
    // Exactly one, so the data held no notices before this call.
    expect(state().teacherNotices).toHaveLength(1);
  });

  it('a password change sends both passwords as typed, and the server keeps the new one', async () => {
    const { profile } = repositories(TEACHER);
    // The new password is long enough here, so the refusal rests on the current one alone.
    expect((await failure(profile.changePassword('wrong', 'secret99'))).message).toBe('Current password is incorrect');
    // The spaces at both ends and in the middle have to reach the server unchanged; trimming would
    // store a different password from the one typed.
    await profile.changePassword('teacher123', ' secret 99 ');
    expect(JSON.stringify(lastBody())).toBe('{"currentPassword":"teacher123","newPassword":" secret 99 "}');
    expect(state().users.find((u) => u.id === TEACHER)?.password).toBe(' secret 99 ');
  });
});

describe('what the console reads', () => {
  it('students: all of them with their batches, or one batch’s', async () => {
    const { students } = repositories(TEACHER);
    const all = await students.fetchStudents();
    expect(all).toHaveLength(11);
    // A student in two batches appears once, with both batch names, and not once per batch.
    expect(all[0]).toMatchObject({ name: 'Aarav Sharma', rollNumber: 'OC-2026-014', batches: ['JEE A', 'NEET B'] });
    // Roll numbers are read as text, so a plain 12 and a code such as OC-2026-014 fit the same
    // field.
    expect(all.find((s) => s.name === 'Ishaan Gupta')?.rollNumber).toBe('12');
    const neet = await students.fetchStudents('batch-neet-b');
    expect(neet.map((s) => s.name)).toEqual(['Aarav Sharma', 'Kavya Reddy', 'Sara Khan', 'Vivaan Mehta', 'Myra Joshi']);
    // An empty batch and a batch out of reach are told apart: this teacher gets an empty list for
    // the first and a 404 for the second.
    expect(await repositories('tch-2002').students.fetchStudents('batch-cbse-d')).toEqual([]);
    expect((await failure(repositories('tch-2002').students.fetchStudents('batch-jee-a'))).statusCode).toBe(404);
  });

  it('the profile: name, e-mail, classes and subjects', async () => {
    const read = await repositories(TEACHER).profile.fetchProfile();
    expect([read.name, read.email, read.classes.map((c) => c.name), read.subjects.map((s) => s.name)]).toEqual([
      'Meera Iyer',
      'teacher@orlenda.test',
      ['Class 12', 'Class 11', 'Class 10'],
      ['Physics', 'Biology', 'Mathematics'],
    ]);
    // A teacher with nothing assigned gets empty arrays, so callers can map over them without a
    // null check.
    const empty = await repositories('tch-2003').profile.fetchProfile();
    expect([empty.classes, empty.subjects]).toEqual([[], []]);
  });

  it.each<[string, string, unknown]>([
    ['students without a list', `${V2}/students`, { a: 1 }],
    ['students without data', `${V2}/students`, undefined],
    ['a profile that is a list', ApiConstants.teacherProfile, []],
  ])('%s fails with a type error', async (_label, path, data) => {
    // The reply says success, so the failure comes from reading the data and is a JsonTypeError,
    // not an ApiException. Undefined data vanishes in JSON, which leaves the reply without that
    // key.
    answer('GET', path, { success: true, data });
    const repo = repositories(TEACHER);
    await expect(path.endsWith('students') ? repo.students.fetchStudents() : repo.profile.fetchProfile()).rejects.toThrow(JsonTypeError);
  });
});

describe('the reply rule', () => {
  // The columns are the name, the method and path to answer, the call, and its fallback text. The
  // calls are functions so that nothing is sent until the test has registered its answer.
  const calls: [string, string, string, (r: ReturnType<typeof repositories>) => Promise<unknown>, string][] = [
    ['fetchStudents', 'GET', `${V2}/students`, (r) => r.students.fetchStudents(), 'Failed to load students'],
    ['fetchProfile', 'GET', ApiConstants.teacherProfile, (r) => r.profile.fetchProfile(), 'Failed to load profile'],
    ['changePassword', 'POST', ApiConstants.teacherChangePassword, (r) => r.profile.changePassword('a', 'bbbbbb'), 'Failed to change password'],
    ['sendNotice', 'POST', `${V2}/batches/batch-jee-a/notifications`, (r) => r.notices.sendNotice('batch-jee-a', 't', 'm'), 'Failed to send notice'],
    [
      'uploadNote',
      'POST',
      `${V2}/batches/batch-jee-a/notes`,
      (r) => {
        // Picked from the same repositories object that uploads it, as its path is known only to
        // those documents.
        const file = r.documents.willPick('a.pdf');
        return r.materials.uploadNote({ batchId: 'batch-jee-a', title: 't', description: '', filePath: file.path, fileName: file.name });
      },
      'Failed to upload notes',
    ],
  ];

  it.each(calls)('%s: a refusal without a message gives its own text', async (_name, method, path, call, text) => {
    // There is no message in this reply, so the text must come from the repository itself.
    answer(method, path, { success: false, data: null });
    expect((await failure(call(repositories(TEACHER)))).message).toBe(text);
  });

  // Only a number counts: the text '5' is not converted and gives 0, just like a missing count.
  // The request was accepted, so none of these may turn into an error.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data without a count', {}],
    ['a count as text', { notifiedCount: '5' }],
  ])('an accepted notice or upload with %s counts 0 students', async (_label, data) => {
    const repo = repositories(TEACHER);
    answer('POST', `${V2}/batches/batch-jee-a/notifications`, { success: true, data });
    expect(await repo.notices.sendNotice('batch-jee-a', 't', 'm')).toBe(0);
    // The first answer was used up by the notice, and the upload has its own path, so it needs one
    // of its own.
    answer('POST', `${V2}/batches/batch-jee-a/notes`, { success: true, data });
    const file = repo.documents.willPick('a.pdf');
    expect(await repo.materials.uploadNote({ batchId: 'batch-jee-a', title: 't', description: '', filePath: file.path, fileName: file.name })).toBe(0);
  });

  it('a student gets nothing from these endpoints, and changes nothing', async () => {
    // Kept as text because state() returns the live data; a reference to it would change along
    // with it and the final comparison would always hold.
    const before = JSON.stringify(state());
    const repo = repositories(STUDENT_ID);
    const file = repo.documents.willPick('a.pdf');
    // The calls are wrapped in functions and awaited one by one, so each rejection is handled
    // before the next request starts.
    for (const call of [
      () => repo.students.fetchStudents(),
      () => repo.profile.fetchProfile(),
      () => repo.profile.changePassword('student123', 'hacked1'),
      () => repo.notices.sendNotice('batch-jee-a', 't', 'm'),
      () => repo.materials.uploadNote({ batchId: 'batch-jee-a', title: 't', description: '', filePath: file.path, fileName: file.name }),
    ]) {
      // The student has a valid token, so the status is 403: known to the server, but not allowed
      // here.
      expect((await failure(call())).statusCode).toBe(403);
    }
    expect(JSON.stringify(state())).toBe(before);
  });

  it('the server refuses a file of another kind, and an archived batch', async () => {
    const repo = repositories(TEACHER);
    // willPick accepts whatever name it is given, so the kinds offered by the screen do not apply
    // and the server's own check is reached.
    const script = repo.documents.willPick('run.sh');
    const upload = (batchId: string, path: string, name: string) =>
      repo.materials.uploadNote({ batchId, title: 't', description: '', filePath: path, fileName: name });
    expect((await failure(upload('batch-jee-a', script.path, script.name))).message).toBe('This kind of file cannot be uploaded');
    // A PDF is an accepted kind, which leaves the archived batch as the only reason for the second
    // refusal.
    const pdf = repo.documents.willPick('a.pdf');
    expect((await failure(upload('batch-found-c', pdf.path, pdf.name))).message).toBe('This batch is not active');
  });
});
