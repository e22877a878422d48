/*
 * Drives ApiClient over real HTTP against a server on the loopback address and pins down how
 * replies, failures, sign-out calls, crash records and downloads come out. A test sets `responder`
 * to script the reply, calls through `client()`, then reads what the server gathered in `seen`,
 * the `unauthorized` count and the in-memory `device`. That server lives for the whole run, while
 * the variables around it are reset before each test. The block on failure kinds goes through
 * repositories to a second server from `startStandIn`, so `seen` and `unauthorized` play no part
 * there.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { CrashReportingService } from '@/core/crash/crashReportingService';
import { setDebugLogSink } from '@/core/utils/debugLog';
import type { Fault } from '../../../../server/src/faults';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException, ApiMessages, type ApiErrorKind } from '@/core/network/apiException';
import { AuthRepository } from '@/services/auth/authRepository';
import { RankingRepository } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';
import { TestsRepository } from '@/services/testsRepository';
import { clientFor, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';
import { apiFailure } from '@/testing/apiFailure';

/**
 * Called once the request body has been read to its end, so `body` is complete. A responder that
 * writes nothing leaves the request open, which is how the silent server is played.
 */
type Responder = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let baseUrl: string;
let responder: Responder;
/**
 * Filled before the responder runs, so a request is on record even when its reply fails, stalls or
 * never comes.
 */
let seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
let device: MemoryPlatform;
let unauthorized: number;

/**
 * A string goes out exactly as given, which lets a test send HTML, an empty body or broken JSON;
 * anything else is serialized, so 7 is sent as the text 7.
 */
function json(res: ServerResponse, status: number, body: unknown, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      responder(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so `baseUrl` can only be built once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left. The request that is never answered, or a
  // kept-alive socket, could hold it up, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen = [];
  unauthorized = 0;
  // A new platform per test means that no stored token or crash record carries over from the test
  // before.
  device = createMemoryPlatform();
  setPlatform(device);
  // The service is reached through a shared `instance` that outlives a test; tests that need
  // reporting switch it on themselves.
  CrashReportingService.resetForTests();
  responder = (_req, res) => json(res, 200, { success: true, data: null });
});

function client(limits?: { connectMs: number; receiveMs: number }) {
  const onUnauthorized = () => {
    unauthorized += 1;
  };
  return new ApiClient({ baseUrl, onUnauthorized, limits });
}

/**
 * The check on `enabled` matters for the tests that expect no record: with reporting off they
 * would pass without proving anything.
 */
async function enableCrashReports() {
  await CrashReportingService.instance.init();
  expect(CrashReportingService.instance.enabled).toBe(true);
}

// An object comes back as it is, even with `success: false`: `get` does not turn a refusal into an
// error. Any other body is wrapped, so [1, 2] becomes { success: true, data: [1, 2] }, and an
// empty one gives null data. The content type decides about parsing: {"a":1} sent as text/plain
// stays a string.
describe('reply shapes', () => {
  it.each([
    ['an object', { success: false, message: 'no' }, 'application/json', { success: false, message: 'no' }],
    ['an array', [1, 2], 'application/json', { success: true, data: [1, 2] }],
    ['a number', 7, 'application/json', { success: true, data: 7 }],
    ['an empty JSON body', '', 'application/json', { success: true, data: null }],
    ['plain text', 'hello', 'text/plain', { success: true, data: 'hello' }],
    ['JSON-looking text of another type', '{"a":1}', 'text/plain', { success: true, data: '{"a":1}' }],
  ])('a 200 with %s', async (_label, body, type, expected) => {
    responder = (_req, res) => json(res, 200, body, type);
    await expect(client().get('/x')).resolves.toEqual(expected);
  });

  it('sends the query, the JSON body and the Accept header', async () => {
    // The calls are awaited one by one, so `seen` keeps their order and index 1 is the POST.
    await client().get('/q', { query: { year: 2025, month: 3 } });
    await client().post('/p', { data: { email: 'a@b.c' } });
    await client().put('/u', { name: 'N' });
    await client().delete('/d');
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /q?year=2025&month=3', 'POST /p', 'PUT /u', 'DELETE /d']);
    expect(seen[1].headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({ email: 'a@b.c' });
    expect(seen.every((s) => s.headers.accept === 'application/json')).toBe(true);
  });
});

describe('token header', () => {
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('with %s', async (_label, token, header) => {
    // For null the key is never written, which keeps "no token" apart from a stored empty string;
    // neither may produce an Authorization header.
    if (token !== null) await device.secureStore.setItem('auth_token', token);
    await client().get('/x');
    expect(seen[0].headers.authorization).toBe(header);
  });

  it('reads the token anew for every request', async () => {
    // The same client makes both requests. One that read the token when it was built would send
    // the second without a header.
    const api = client();
    await api.get('/a');
    await device.secureStore.setItem('auth_token', 'later');
    await api.get('/b');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer later']);
  });
});

// The server's message is shown only when it is text: 42 and an HTML page both give the generic
// message. Of the statuses tried, 408, 429 and 500 count as transient, while 400, 404 and 422 do
// not.
describe('errors', () => {
  it.each([
    [500, { message: 'Server down' }, 'Server down', true],
    [422, { message: 42 }, ApiMessages.generic, false],
    [404, '<html>nope</html>', ApiMessages.generic, false],
    [408, {}, ApiMessages.generic, true],
    [429, { message: 'Slow down' }, 'Slow down', true],
    [400, { success: false, message: 'Bad answer' }, 'Bad answer', false],
  ])('status %i with body %j', async (status, body, message, transient) => {
    responder = (_req, res) => json(res, status, body, typeof body === 'string' ? 'text/html' : 'application/json');
    const error = await apiFailure(client().get('/x'));
    expect(error.message).toBe(message);
    // Turning the error into text gives the bare message, with no class name in front.
    expect(String(error)).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error.isTransient).toBe(transient);
    // An error status is the server's answer, even with an envelope inside.
    expect(error.kind).toBe('server');
  });

  it('a closed port is a connection failure without a status', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused
    // at once and no time limit comes into play.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, onUnauthorized: () => {} });
    const error = await apiFailure(api.get('/x'));
    expect(error.message).toBe(ApiMessages.noConnection);
    expect(error.statusCode).toBeNull();
    expect(error.isTransient).toBe(true);
    expect(error.kind).toBe('offline');
  });

  it('a silent server times out before the first byte', async () => {
    responder = () => {}; // never answers
    const started = Date.now();
    // The receive limit of 5000 ms lies above the 3000 ms bound below, so only the 150 ms connect
    // limit can end the request in time. The wait for the first byte therefore counts against
    // `connectMs`, even though the connection itself is up.
    const error = await apiFailure(client({ connectMs: 150, receiveMs: 5000 }).get('/x'));
    expect(error.message).toBe(ApiMessages.timeout);
    expect(error.statusCode).toBeNull();
    expect(error.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a reply that stalls mid-body times out on the idle limit, not before', async () => {
    responder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      // This chunk restarts the 400 ms idle limit, so the failure is due at about 150 + 400 = 550
      // ms. Without the restart it would come at about 400 ms, under the 500 ms asserted below.
      setTimeout(() => res.write(' tr'), 150);
      // …then nothing more.
    };
    const started = Date.now();
    const error = await apiFailure(client({ connectMs: 100, receiveMs: 400 }).get('/x'));
    expect(error.message).toBe(ApiMessages.timeout);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  });

  it('a slow but steady reply is not cut off by the idle limit', async () => {
    responder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"success"', ':true', ',"data"', ':1', '}'];
      // The five parts leave at 200, 400, 600, 800 and 1000 ms, and the last one ends the reply.
      // Each gap of 200 ms stays under the idle limit of 550 ms although the total does not, so a
      // limit on the whole reply would fail here.
      parts.forEach((part, i) => setTimeout(() => (i === parts.length - 1 ? res.end(part) : res.write(part)), 200 * (i + 1)));
    };
    // The whole reply takes about twice the idle limit.
    await expect(client({ connectMs: 400, receiveMs: 550 }).get('/x')).resolves.toEqual({ success: true, data: 1 });
  });

  it('a JSON reply that cannot be decoded is a generic failure without a status', async () => {
    // The body is a string, so it is sent unserialized and arrives as cut-off JSON under a 200.
    // The error still carries no status, and it counts as transient.
    responder = (_req, res) => json(res, 200, '{"success": tru', 'application/json');
    const error = await apiFailure(client().get('/x'));
    expect(error.message).toBe(ApiMessages.generic);
    expect(error.isTransient).toBe(true);
    expect(error.kind).toBe('badReply');
  });
});

describe('the kind of each failure, against the stand-in server', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  // The server is shared by the whole block, so a fault left unused by a failing test must not hit
  // the next one.
  afterEach(() => standIn.clearFaults());

  // A function, because `standIn` is only set in `beforeAll`, after this block's body has run. The
  // short limits let the unanswered request end quickly.
  const student = () =>
    clientFor(standIn, standIn.tokenFor(STUDENT_ID), { limits: { connectMs: 400, receiveMs: 400 } });
  const SUBJECTS = '/api/student/subjects';

  it.each<[string, ApiErrorKind, Fault, number | null]>([
    ['a dropped connection', 'offline', { path: SUBJECTS, drop: true }, null],
    ['a server that never answers', 'timeout', { path: SUBJECTS, hang: true }, null],
    ['a 503', 'server', { path: SUBJECTS, status: 503 }, 503],
    ['an HTTP 400 with a refusal inside', 'server', { path: SUBJECTS, status: 400 }, 400],
  ])('%s is %s', async (_label, kind, fault, status) => {
    standIn.fault({ ...fault, times: 1 });
    const error = await apiFailure(new TestsRepository(student()).fetchSubjects());
    expect([error.kind, error.statusCode]).toEqual([kind, status]);
  });

  it('a request without a token is unauthorized', async () => {
    const error = await apiFailure(new TestsRepository(clientFor(standIn, null)).fetchSubjects());
    expect([error.kind, error.statusCode]).toEqual(['unauthorized', 401]);
  });

  const answer = { attemptId: 'a1', questionId: 'q1', selectedOptions: [0], markedForReview: false };
  // The last column is the status expected on the error, not the one sent: every reply here is an
  // HTTP 200. Saving and submitting answers report 400, the leaderboard 404 and the others null,
  // so the number depends on the call made and not on the reply.
  it.each<[string, string, string, (api: ApiClient) => Promise<unknown>, number | null]>([
    ['a catalogue read', 'GET', SUBJECTS, (api) => new TestsRepository(api).fetchSubjects(), null],
    ['an answer save', 'POST', '/api/student/tests/save-answer', (api) => new TestsRepository(api).saveAnswer(answer), 400],
    [
      'a submit',
      'POST',
      '/api/student/tests/submit',
      (api) => new TestsRepository(api).submitTest({ attemptId: 'a1', answers: [], timeTakenSeconds: 1, autoSubmitted: false }),
      400,
    ],
    ['a result', 'GET', '/api/student/results/r1', (api) => new ResultsRepository(api).fetchResult('r1'), null],
    ['a review', 'GET', '/api/student/results/r1/review', (api) => new ResultsRepository(api).fetchReview('r1'), null],
    ['the results list', 'GET', '/api/student/results', (api) => new ResultsRepository(api).fetchResults(), null],
    ['a leaderboard', 'GET', '/api/student/tests/t1/leaderboard', (api) => new RankingRepository(api).fetchLeaderboard('t1'), 404],
    ['a sign-in', 'POST', '/api/student/login', (api) => new AuthRepository(api).login('a@b.c', 'x'), null],
  ])('a refusal inside the envelope of %s is rejected, whatever status it carries', async (_label, method, path, call, status) => {
    // A refusal sent with status 200 passes through the client as an ordinary reply, as the reply
    // shapes above show for `get`. The kind `rejected` keeps it apart from `server`, which stands
    // for an error status.
    standIn.fault({ path, method, status: 200, body: { success: false, message: 'Not now' }, times: 1 });
    const error = await apiFailure(call(student()));
    expect([error.kind, error.statusCode, error.message]).toEqual(['rejected', status, 'Not now']);
  });

  it('a result the server does not have, and a staff account, are rejected too', async () => {
    // The envelope reports success but holds no data. For a single result that counts as not
    // found, hence the 404 on an exchange that was itself a 200.
    standIn.fault({ path: '/api/student/results/r1', status: 200, body: { success: true, data: null }, times: 1 });
    expect(await apiFailure(new ResultsRepository(student()).fetchResult('r1'))).toMatchObject({ kind: 'rejected', statusCode: 404 });
    const staff = new AuthRepository(clientFor(standIn, null)).loginTeacher('staff@orlenda.test', 'staff123');
    expect(await apiFailure(staff)).toMatchObject({ kind: 'rejected', statusCode: null });
  });
});

// The number is how often `onUnauthorized` must run. The device-token and version paths are exempt
// from it, yet their callers still get the same `unauthorized` error.
describe('the 401 rule', () => {
  it.each([
    ['/api/student/results', 1],
    ['/api/student/device-token', 0],
    ['/api/student/device-token/remove', 0],
    ['/api/mobile-app/version', 0],
  ])('a 401 on %s signs out %i time(s) and still fails', async (path, expected) => {
    responder = (_req, res) => json(res, 401, { message: 'Token expired' });
    const error = await apiFailure(client().post(path));
    expect(error.statusCode).toBe(401);
    expect(error.kind).toBe('unauthorized');
    expect(error.message).toBe('Token expired');
    expect(unauthorized).toBe(expected);
  });

  it('two 401s at once both report', async () => {
    responder = (_req, res) => json(res, 401, {});
    const api = client();
    // Both calls reject, so `allSettled` is used to wait for the two of them. The client does not
    // merge the reports: whoever supplies `onUnauthorized` must cope with several calls in a row.
    await Promise.allSettled([api.get('/a'), api.get('/b')]);
    expect(unauthorized).toBe(2);
  });

  it('the stored token is left alone', async () => {
    // Only the callback is told about a 401. The one used here just counts, so a token missing
    // afterwards would mean that the client itself had removed it.
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => json(res, 401, {});
    await apiFailure(client().get('/a'));
    expect(await device.secureStore.getItem('auth_token')).toBe('t');
  });
});

describe('crash records', () => {
  it('records a failed exchange with a status, with the path and no request details', async () => {
    await enableCrashReports();
    await device.secureStore.setItem('auth_token', 'secret-token');
    responder = (_req, res) => json(res, 500, { message: 'Boom' });
    await apiFailure(client().post('/api/student/login', { data: { email: 'e', password: 'hunter2' } }));
    expect(device.crashlytics.records).toHaveLength(1);
    const record = device.crashlytics.records[0];
    expect(record.fatal).toBe(false);
    expect(record.extraLines).toEqual(['endpoint: /api/student/login']);
    expect(record.error).toBeInstanceOf(ApiException);
    // An error's message and stack are not enumerable, and plain `JSON.stringify` would leave them
    // out. Listing the own property names brings them into the text searched for the token and the
    // password.
    const dump = JSON.stringify(record, Object.getOwnPropertyNames(record.error as object));
    expect(dump).not.toContain('secret-token');
    expect(dump).not.toContain('hunter2');
  });

  // The two cases differ: a 401 has a status but is left out, while a destroyed socket gives no
  // reply and so no status at all.
  it.each([
    ['a 401', (_q: IncomingMessage, res: ServerResponse) => json(res, 401, {})],
    ['a dropped connection', (req: IncomingMessage) => req.socket.destroy()],
  ])('records nothing for %s', async (_label, handler) => {
    await enableCrashReports();
    responder = handler;
    await apiFailure(client().get('/x'));
    expect(device.crashlytics.records).toHaveLength(0);
  });

  it('records and prints nothing while reporting is off', async () => {
    const lines: string[] = [];
    // Reporting was reset before the test and is not switched on here. The sink is shared by the
    // whole module, so the previous one is put back even when an assertion fails.
    const previous = setDebugLogSink((l) => lines.push(l));
    try {
      responder = (_req, res) => json(res, 500, {});
      await apiFailure(client().get('/x'));
      expect(device.crashlytics.records).toHaveLength(0);
      expect(lines).toEqual([]);
    } finally {
      setDebugLogSink(previous);
    }
  });
});

describe('download', () => {
  it('returns raw bytes and sends the token to the API origin', async () => {
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(Buffer.from([0x25, 0x50, 0x44, 0x46]));
    };
    const reply = await client().download('/api/student/fees/f1/receipt');
    // Spread into a plain array, so that the comparison is about the byte values and not the
    // container they come in.
    expect([...reply.data]).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(seen[0].headers.authorization).toBe('Bearer t');
  });

  it('sends no token to another origin, and its 401 does not sign out', async () => {
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => json(res, 401, {});
    // Same server, different origin spelling: localhost is not 127.0.0.1.
    const other = baseUrl.replace('127.0.0.1', 'localhost');
    await expect(client().download(`${other}/file.pdf`)).rejects.toBeTruthy();
    // Reading `seen[0]` also proves that the request arrived, so the header is absent because it
    // was not sent, not because the call failed earlier.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(unauthorized).toBe(0);
  });

  it('a full address on the API origin is treated like a path', async () => {
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => json(res, 401, {});
    // Unlike `get`, `download` does not reject with an ApiException, but a 401 from the API's own
    // origin still runs `onUnauthorized`.
    await expect(client().download(`${baseUrl}/notes/n1.pdf`)).rejects.not.toBeInstanceOf(ApiException);
    expect(seen[0].headers.authorization).toBe('Bearer t');
    expect(unauthorized).toBe(1);
  });
});
