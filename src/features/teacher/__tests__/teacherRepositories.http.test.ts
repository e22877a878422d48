import { ApiConstants } from '@/core/constants/apiConstants';
import { ApiException } from '@/core/network/apiException';
import { JsonTypeError } from '@/core/utils/json';
import { clientFor, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';
import type { HomeworkRecord, TeacherSeed, TeacherTestRecord } from '../../../../server/src/seed/teacher';
import { TeacherAttendanceRepository } from '../attendance/repository/teacherAttendanceRepository';
import { TeacherBatchesRepository } from '../batches/repository/teacherBatchesRepository';
import { AttendanceRow } from '../dashboard/models/teacherModels';
import { TeacherDashboardRepository } from '../dashboard/repository/teacherDashboardRepository';
import { TeacherHomeworkRepository } from '../homework/repository/teacherHomeworkRepository';
import { TeacherLiveClassesRepository } from '../liveClasses/repository/teacherLiveClassesRepository';
import { TeacherQuestion } from '../tests/models/teacherTestModels';
import { TeacherTestsRepository } from '../tests/repository/teacherTestsRepository';

const TEACHER = 'tch-2001';
const OTHER_TEACHER = 'tch-2002';
const V2 = ApiConstants.teacherV2Prefix;

let standIn: StandIn;

/**
 * Builds one set of repositories on a shared client that carries the user's token. A null user
 * gives a client without a token, which the access tests use for someone not signed in.
 */
function repositories(userId: string | null) {
  const client = clientFor(standIn, userId === null ? null : standIn.tokenFor(userId));
  return {
    dashboard: new TeacherDashboardRepository(client),
    batches: new TeacherBatchesRepository(client),
    attendance: new TeacherAttendanceRepository(client),
    homework: new TeacherHomeworkRepository(client),
    liveClasses: new TeacherLiveClassesRepository(client),
    tests: new TeacherTestsRepository(client),
  };
}

/**
 * Replaced before each test, so code that runs while the tables are being built must not read it
 * directly; the tables wrap their calls in functions for that reason.
 */
let repo: ReturnType<typeof repositories>;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  // Emptied in place, so that `requested` and `lastBody` report on the current test alone.
  standIn.server.ctx.log.length = 0;
  repo = repositories(TEACHER);
});

/**
 * Reads the server's current data at each call. The result is the live object and not a copy, so a
 * before-and-after comparison has to serialise it first.
 */
const state = () => standIn.server.ctx.db.data as unknown as TeacherSeed;
const requested = () => standIn.server.ctx.log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * The body of the latest logged request, or undefined when nothing has been logged.
 */
const lastBody = () => standIn.server.ctx.log.at(-1)?.body;
/** The server answers the next request to `path` with this envelope (status 200). */
const answer = (method: string, path: string, body: unknown) => standIn.fault({ method, path, status: 200, body, times: 1 });

/**
 * Turns an expected rejection into a value whose message, status and kind can be checked. A
 * rejection with anything other than an ApiException fails the test here.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error type instead of a missing failure.
  throw new Error('expected a failure');
}

describe('the reply rule', () => {
  // Each row holds a name, the method and path to intercept, the call, and the fallback text of
  // that call. Method and path must match what the repository really sends, or the planted reply
  // is not used and the server answers from its seed.
  const calls: [string, string, string, () => Promise<unknown>, string][] = [
    ['fetchDashboard', 'GET', `${V2}/dashboard`, () => repo.dashboard.fetchDashboard(), 'Failed to load dashboard'],
    ['fetchBatches', 'GET', `${V2}/batches`, () => repo.batches.fetchBatches(), 'Failed to load batches'],
    ['fetchBatchAttendance', 'GET', `${V2}/batches/b1/attendance`, () => repo.attendance.fetchBatchAttendance('b1'), 'Failed to load attendance'],
    ['markAttendance', 'POST', `${V2}/batches/b1/attendance`, () => repo.attendance.markAttendance('b1', []), 'Failed to mark attendance'],
    ['fetchBatchHomework', 'GET', `${V2}/batches/b1/homework`, () => repo.homework.fetchBatchHomework('b1'), 'Failed to load homework'],
    [
      'createHomework',
      'POST',
      `${V2}/batches/b1/homework`,
      () => repo.homework.createHomework('b1', { title: 't', description: '', dueDate: 'd', marks: 1 }),
      'Failed to create homework',
    ],
    ['deleteHomework', 'DELETE', `${V2}/batches/b1/homework/h1`, () => repo.homework.deleteHomework('b1', 'h1'), 'Failed to delete homework'],
    ['fetchLiveClasses', 'GET', `${V2}/live-classes`, () => repo.liveClasses.fetchLiveClasses(), 'Failed to load live classes'],
    ['setStatus', 'PUT', `${V2}/batches/b1/live-classes/c1/status`, () => repo.liveClasses.setStatus('b1', 'c1', 'live'), 'Failed to update class'],
    ['notifyAgain', 'POST', `${V2}/batches/b1/live-classes/c1/notify`, () => repo.liveClasses.notifyAgain('b1', 'c1'), 'Failed to notify students'],
    ['fetchTests', 'GET', `${V2}/batches/b1/tests`, () => repo.tests.fetchTests(['b1']), 'Failed to load tests'],
    ['publishTest', 'POST', `${V2}/batches/b1/tests/t1/publish`, () => repo.tests.publishTest('b1', 't1'), 'Failed to publish test'],
    ['deleteTest', 'DELETE', `${V2}/batches/b1/tests/t1`, () => repo.tests.deleteTest('b1', 't1'), 'Failed to delete test'],
    ['fetchSubmissions', 'GET', `${V2}/batches/b1/tests/t1/submissions`, () => repo.tests.fetchSubmissions('b1', 't1'), 'Failed to load submissions'],
  ];

  it.each(calls)('%s: a refusal without a message gives its own text, and no status', async (_name, method, path, call, text) => {
    answer(method, path, { success: false, data: null });
    const error = await failure(call());
    // The HTTP status was 200, so a refusal found in the envelope carries a null status code and
    // is told apart by the kind "rejected".
    expect([error.message, error.statusCode, error.kind]).toEqual([text, null, 'rejected']);
  });

  // Success counts only as the boolean true. The text "true", the number 1 and a missing field are
  // all refusals, even with a usable `data` list beside them.
  it.each<[string, unknown, string]>([
    ['the server’s message', { success: false, message: 'Batch is locked' }, 'Batch is locked'],
    ['the text "true"', { success: 'true', data: [] }, 'Failed to load batches'],
    ['the number 1', { success: 1, data: [] }, 'Failed to load batches'],
    ['no success at all', { data: [] }, 'Failed to load batches'],
  ])('a reply with %s is a refusal', async (_label, body, message) => {
    answer('GET', `${V2}/batches`, body);
    expect((await failure(repo.batches.fetchBatches())).message).toBe(message);
  });

  it('a failed exchange reaches the caller as the client made it', async () => {
    // This fault comes as an HTTP error and not as an envelope, so here the status must survive on
    // the exception, unlike in the refusals above.
    standIn.fault({ path: `${V2}/dashboard`, status: 503, times: 1 });
    expect((await failure(repo.dashboard.fetchDashboard())).statusCode).toBe(503);
  });

  // The envelope is accepted in these rows and the fault lies in `data`, so reads fail with a
  // JsonTypeError and not an ApiException. Showing an empty list instead would hide a broken
  // reply.
  it.each<[string, string, string, unknown, () => Promise<unknown>]>([
    ['batches whose data is an object', 'GET', `${V2}/batches`, { a: 1 }, () => repo.batches.fetchBatches()],
    ['batches without data', 'GET', `${V2}/batches`, undefined, () => repo.batches.fetchBatches()],
    ['a dashboard whose data is a list', 'GET', `${V2}/dashboard`, [], () => repo.dashboard.fetchDashboard()],
    ['attendance without students', 'GET', `${V2}/batches/b1/attendance`, {}, () => repo.attendance.fetchBatchAttendance('b1')],
    ['homework with a bad entry', 'GET', `${V2}/batches/b1/homework`, [{ title: 3 }], () => repo.homework.fetchBatchHomework('b1')],
  ])('a read of %s fails with a type error', async (_label, method, path, data, call) => {
    // An undefined `data` is dropped when the body is serialised, so that row sends an envelope
    // with no such field.
    answer(method, path, { success: true, data });
    await expect(call()).rejects.toThrow(JsonTypeError);
  });

  it('puts each id into one path segment', async () => {
    // These ids belong to no batch, so the calls are free to fail; what matters is the path that
    // reached the log.
    await repo.attendance.fetchBatchAttendance('a/b c').catch(() => {});
    await repo.homework.deleteHomework('x?y', '../h#1').catch(() => {});
    // Unencoded, the slash would add a segment, the question mark would start a query, `#` would
    // cut the path short and `../` would climb out of the homework folder. Encoded, `../h#1`
    // arrives as the single segment `..%2Fh%231`.
    expect(requested()).toEqual([
      `GET ${V2}/batches/a%2Fb%20c/attendance`,
      `DELETE ${V2}/batches/x%3Fy/homework/..%2Fh%231`,
    ]);
  });
});

describe('batch by batch', () => {
  it('fetches every batch’s homework in order, one after another', async () => {
    // The ids are given in an order of their own, NEET before JEE, so the result shows that the
    // items follow the argument and are not sorted afterwards.
    const items = await repo.homework.fetchAllHomework(['batch-neet-b', 'batch-jee-a', 'batch-found-c']);
    expect(items.map((h) => h.id)).toEqual(['hw-cell-diagram', 'hw-kinematics-3', 'hw-newton-set', 'hw-linear-rev']);
    expect(requested()).toEqual([
      `GET ${V2}/batches/batch-neet-b/homework`,
      `GET ${V2}/batches/batch-jee-a/homework`,
      `GET ${V2}/batches/batch-found-c/homework`,
    ]);
  });

  // Homework and tests share the rule that a partial list is never returned: one refused batch
  // rejects the whole call.
  it.each<[string, (ids: string[]) => Promise<unknown>, string]>([
    ['homework', (ids) => repo.homework.fetchAllHomework(ids), 'homework'],
    ['tests', (ids) => repo.tests.fetchTests(ids), 'tests'],
  ])('%s: the first failure ends it, with nothing asked after it', async (_label, fetchAll, leaf) => {
    answer('GET', `${V2}/batches/batch-neet-b/${leaf}`, { success: false, message: 'Not today' });
    // The refused batch is in the middle, so one request has succeeded before it and one would
    // follow if the loop went on.
    const error = await failure(fetchAll(['batch-jee-a', 'batch-neet-b', 'batch-found-c']));
    expect(error.message).toBe('Not today');
    // The refused request was answered by the fault switch, before the log: only the third would show.
    expect(requested()).toEqual([`GET ${V2}/batches/batch-jee-a/${leaf}`]);
  });

  it('no batches: an empty list and no request', async () => {
    expect(await repo.homework.fetchAllHomework([])).toEqual([]);
    expect(await repo.tests.fetchTests([])).toEqual([]);
    expect(requested()).toEqual([]);
  });
});

describe('attendance', () => {
  // Two rows have a status and two have null, mixed so that leaving out the unmarked ones can be
  // told from cutting off the end of the list.
  const rows = [
    new AttendanceRow('stu-1001', 'Aarav', null, 'Present'),
    new AttendanceRow('stu-1002', 'Diya', null, null),
    new AttendanceRow('stu-1006', 'Kabir', null, 'Absent'),
    new AttendanceRow('stu-1007', 'Ananya', null, null),
  ];

  it('sends only the rows with a status, in order, and the server keeps them for its day', async () => {
    // The result is the number of marks the server accepted: 2 of the 4 rows passed in.
    expect(await repo.attendance.markAttendance('batch-jee-a', rows)).toBe(2);
    expect(lastBody()).toEqual({
      records: [
        { studentId: 'stu-1001', status: 'Present' },
        { studentId: 'stu-1006', status: 'Absent' },
      ],
    });
    const sheet = await repo.attendance.fetchBatchAttendance('batch-jee-a');
    // The sheet lists five students although four rows were passed. The second and fourth were
    // left out of the request for having no status, and the fifth was never in `rows`, so all
    // three still read null.
    expect(sheet.map((r) => r.status)).toEqual(['Present', null, 'Absent', null, null]);
    expect(sheet[4].rollNumber).toBe('12');
  });

  // Without any status the request still goes out with an empty `records` list, and the count is
  // 0.
  it('with nothing marked still sends an empty list', async () => {
    expect(await repo.attendance.markAttendance('batch-jee-a', [rows[1]])).toBe(0);
    expect(lastBody()).toEqual({ records: [] });
  });

  // The marks are already saved when this reply arrives, so an unreadable count must not look like
  // a failure. Text such as "3" and fractions such as 2.5 are not converted or rounded; they count
  // as 0.
  it.each<[string, unknown]>([
    ['no count', { date: '2026-03-05' }],
    ['a count as text', { marked: '3' }],
    ['a fractional count', { marked: 2.5 }],
    ['data that is not an object', 'done'],
    ['no data', undefined],
  ])('an accepted mark with %s counts 0 instead of failing', async (_label, data) => {
    answer('POST', `${V2}/batches/batch-jee-a/attendance`, { success: true, data });
    expect(await repo.attendance.markAttendance('batch-jee-a', rows)).toBe(0);
  });
});

describe('homework', () => {
  it('creates through a multipart form and reads the new item back', async () => {
    // Form fields travel as text, so the fractional 7.5 checks that marks come back as a number,
    // both in the returned item and in the server's record. The due date is free text and is kept
    // as written.
    const item = await repo.homework.createHomework('batch-jee-a', {
      title: 'Work and energy',
      description: 'Exercise 6.2',
      dueDate: 'next Monday',
      marks: 7.5,
    });
    expect(item).toMatchObject({ batchId: 'batch-jee-a', title: 'Work and energy', dueDate: 'next Monday', marks: 7.5 });
    const stored = state().batchHomework.find((h) => h._id === item.id) as HomeworkRecord;
    expect(stored).toMatchObject({ description: 'Exercise 6.2', marks: 7.5, dueDate: 'next Monday' });
    expect(requested()).toEqual([`POST ${V2}/batches/batch-jee-a/homework`]);
  });

  // As with attendance, the server has already accepted the write, so a reply that cannot be read
  // gives a placeholder item and not an error. Reporting a failure would invite the teacher to
  // create the same homework twice.
  it.each<[string, unknown]>([
    ['a list', []],
    ['an item of the wrong shape', { _id: 5, title: 9 }],
    ['nothing', undefined],
  ])('an accepted creation whose reply holds %s gives an item with the id ""', async (_label, data) => {
    answer('POST', `${V2}/batches/batch-jee-a/homework`, { success: true, data });
    const item = await repo.homework.createHomework('batch-jee-a', { title: 't', description: '', dueDate: 'd', marks: 1 });
    expect(item.id).toBe('');
  });

  it('deletes one homework of the batch', async () => {
    await repo.homework.deleteHomework('batch-jee-a', 'hw-newton-set');
    expect(state().batchHomework.map((h) => h._id)).not.toContain('hw-newton-set');
    // Deleting is not silently repeatable: the second call for the same id is refused with 404.
    expect((await failure(repo.homework.deleteHomework('batch-jee-a', 'hw-newton-set'))).statusCode).toBe(404);
  });
});

describe('live classes and tests', () => {
  it('schedules a class with its local time written without a zone', async () => {
    const count = await repo.liveClasses.createLiveClass('batch-jee-a', {
      title: 'Doubts',
      platform: 'Zoom',
      meetingLink: 'https://zoom.example.org/j/1',
      scheduledAt: new Date(2026, 2, 5, 16, 30),
      durationMinutes: 60,
    });
    expect(count).toBe(5);
    // Comparing the serialised text also fixes the order of the fields. The time has no trailing Z
    // or offset: 16:30 local is sent as 16:30, where `toISOString` would shift it to UTC on most
    // machines.
    expect(JSON.stringify(lastBody())).toBe(
      '{"title":"Doubts","platform":"Zoom","meetingLink":"https://zoom.example.org/j/1","scheduledAt":"2026-03-05T16:30:00.000","durationMinutes":60}',
    );
    const classes = await repo.liveClasses.fetchLiveClasses();
    expect(classes.map((c) => c.title)).toContain('Doubts');
    // The status is read back through a new fetch, which shows that the server stored the change.
    await repo.liveClasses.setStatus('batch-jee-a', 'lc-projectile', 'live');
    expect((await repo.liveClasses.fetchLiveClasses()).find((c) => c.id === 'lc-projectile')?.isLive).toBe(true);
  });

  // A count missing from an accepted reply is read as 0, since the action itself has succeeded.
  it.each<[string, () => Promise<number>, string]>([
    ['notifyAgain', () => repo.liveClasses.notifyAgain('batch-jee-a', 'lc-projectile'), `${V2}/batches/batch-jee-a/live-classes/lc-projectile/notify`],
    ['publishTest', () => repo.tests.publishTest('batch-neet-b', 'ttest-cells'), `${V2}/batches/batch-neet-b/tests/ttest-cells/publish`],
  ])('%s with an accepted reply without data gives 0', async (_label, call, path) => {
    answer('POST', path, { success: true });
    expect(await call()).toBe(0);
  });

  it('creates a draft, publishes it, and deletes it', async () => {
    // The call returns just the new test's id, which the steps below use to publish, find and
    // delete it.
    const id = await repo.tests.createTest('batch-neet-b', {
      title: 'Genetics quiz',
      durationMinutes: 15,
      scheduledAt: new Date(2026, 2, 6, 10, 0),
      instructions: null,
      questions: [new TeacherQuestion('q1', 'Father of genetics?', ['Mendel', 'Darwin', 'Watson', 'Crick'], 0, 2.5, 0)],
      publish: false,
    });
    const stored = state().teacherTests.find((t) => t._id === id) as TeacherTestRecord;
    // `publish: false` is stored as the status "draft", and null instructions stay null and do not
    // become an empty text.
    expect(stored).toMatchObject({ status: 'draft', instructions: null, scheduledAt: '2026-03-06T10:00:00.000' });
    expect(await repo.tests.publishTest('batch-neet-b', id)).toBe(5);
    const listed = await repo.tests.fetchTests(['batch-neet-b']);
    // The total is the sum of the question marks, here one question of 2.5, so it must not be
    // rounded to a whole number.
    expect(listed.find((t) => t.id === id)).toMatchObject({ status: 'published', totalMarks: 2.5, questionCount: 1 });
    await repo.tests.deleteTest('batch-neet-b', id);
    expect((await repo.tests.fetchTests(['batch-neet-b'])).map((t) => t.id)).not.toContain(id);
  });

  // `id` wins over `_id` when both are present, and a number is turned into text, so 42 gives
  // "42". With neither field, or with a list in place of an object, the id is empty and the call
  // still succeeds.
  it.each<[unknown, string]>([
    [{ _id: 'only-underscore' }, 'only-underscore'],
    [{ id: 42, _id: 'x' }, '42'],
    [{}, ''],
    [[], ''],
  ])('a created test answered with %j has the id %j', async (data, id) => {
    answer('POST', `${V2}/batches/batch-neet-b/tests`, { success: true, data });
    const created = await repo.tests.createTest('batch-neet-b', {
      title: 't',
      durationMinutes: 1,
      scheduledAt: new Date(2026, 2, 5, 9, 0),
      instructions: 'x',
      questions: [],
      publish: true,
    });
    expect(created).toBe(id);
  });

  it('reads a test’s submissions', async () => {
    // The rows come back in the order the server gives them; the expected scores 8, 6.5 and 3 also
    // show that a fractional score is kept.
    const rows = await repo.tests.fetchSubmissions('batch-jee-a', 'ttest-kinematics');
    expect(rows.map((r) => [r.studentName, r.score, r.totalMarks])).toEqual([
      ['Kabir Singh', 8, 8],
      ['Ishaan Gupta', 6.5, 8],
      ['Ananya Rao', 3, 8],
    ]);
  });
});

describe('who may ask', () => {
  // These calls take the repositories as an argument, so the same list can run as another teacher,
  // as a student or with no user. Their ids exist in the seed, so a refusal comes from who is
  // asking and not from a missing item.
  const batchCalls: [string, (r: ReturnType<typeof repositories>) => Promise<unknown>][] = [
    ['the attendance sheet', (r) => r.attendance.fetchBatchAttendance('batch-jee-a')],
    ['marking attendance', (r) => r.attendance.markAttendance('batch-jee-a', [new AttendanceRow('stu-1001', 'A', null, 'Present')])],
    ['the homework list', (r) => r.homework.fetchBatchHomework('batch-jee-a')],
    ['setting homework', (r) => r.homework.createHomework('batch-jee-a', { title: 't', description: '', dueDate: 'd', marks: 1 })],
    ['deleting homework', (r) => r.homework.deleteHomework('batch-jee-a', 'hw-kinematics-3')],
    ['the tests list', (r) => r.tests.fetchTests(['batch-jee-a'])],
    ['a test’s submissions', (r) => r.tests.fetchSubmissions('batch-jee-a', 'ttest-kinematics')],
    ['changing a class’s status', (r) => r.liveClasses.setStatus('batch-jee-a', 'lc-projectile', 'cancelled')],
  ];

  it.each(batchCalls)('another teacher’s batch is not found: %s', async (_label, call) => {
    // Serialised before the call, because `state` hands out the live object and a kept reference
    // would change along with it.
    const before = JSON.stringify(state());
    const error = await failure(call(repositories(OTHER_TEACHER)));
    // The answer is the one for a batch that does not exist, so it does not tell the other teacher
    // that the batch is there.
    expect([error.statusCode, error.message]).toEqual([404, 'Batch not found']);
    expect(JSON.stringify(state())).toBe(before);
  });

  // A known user with the wrong role gets 403, while a request without a token gets 401.
  it.each<[string, string | null, number]>([
    ['a student', STUDENT_ID, 403],
    ['the office', 'adm-3001', 403],
    ['nobody', null, 401],
  ])('%s gets nothing from any teacher endpoint', async (_label, userId, status) => {
    const other = repositories(userId);
    const before = JSON.stringify(state());
    const all = [
      () => other.dashboard.fetchDashboard(),
      () => other.batches.fetchBatches(),
      () => other.liveClasses.fetchLiveClasses(),
      ...batchCalls.map(([, call]) => () => call(other)),
    ];
    // Run one after another: three calls that name no batch, then the eight batch calls. A single
    // success makes `failure` throw.
    for (const call of all) expect((await failure(call())).statusCode).toBe(status);
    expect(JSON.stringify(state())).toBe(before);
  });

  it('a teacher sees only their own batches, the inactive one too', async () => {
    expect((await repo.batches.fetchBatches()).map((b) => [b.id, b.isActive])).toEqual([
      ['batch-jee-a', true],
      ['batch-neet-b', true],
      ['batch-found-c', false],
    ]);
    expect((await repositories(OTHER_TEACHER).batches.fetchBatches()).map((b) => b.id)).toEqual(['batch-cbse-d']);
    // A teacher without batches gets an empty list and not an error.
    expect(await repositories('tch-2003').batches.fetchBatches()).toEqual([]);
  });
});
