import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { CrashReportingService } from '@/core/crash/crashReportingService';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException, ApiMessages } from '@/core/network/apiException';

type Responder = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let baseUrl: string;
let responder: Responder;
let seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
let device: MemoryPlatform;
let unauthorized: number;

function json(res: ServerResponse, status: number, body: unknown, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      responder(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen = [];
  unauthorized = 0;
  device = createMemoryPlatform();
  setPlatform(device);
  CrashReportingService.resetForTests();
  responder = (_req, res) => json(res, 200, { success: true, data: null });
});

function client(limits?: { connectMs: number; receiveMs: number }) {
  return new ApiClient({ baseUrl, onUnauthorized: () => (unauthorized += 1), limits });
}

async function enableCrashReports() {
  await CrashReportingService.instance.init();
  expect(CrashReportingService.instance.enabled).toBe(true);
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('expected the call to fail');
}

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
    if (token !== null) await device.secureStore.setItem('auth_token', token);
    await client().get('/x');
    expect(seen[0].headers.authorization).toBe(header);
  });

  it('reads the token anew for every request', async () => {
    const api = client();
    await api.get('/a');
    await device.secureStore.setItem('auth_token', 'later');
    await api.get('/b');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer later']);
  });
});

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
    const error = await failure(client().get('/x'));
    expect(error.message).toBe(message);
    expect(String(error)).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error.isTransient).toBe(transient);
  });

  it('a closed port is a connection failure without a status', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, onUnauthorized: () => {} });
    const error = await failure(api.get('/x'));
    expect(error.message).toBe(ApiMessages.noConnection);
    expect(error.statusCode).toBeNull();
    expect(error.isTransient).toBe(true);
  });

  it('a silent server times out before the first byte', async () => {
    responder = () => {}; // never answers
    const started = Date.now();
    const error = await failure(client({ connectMs: 150, receiveMs: 5000 }).get('/x'));
    expect(error.message).toBe(ApiMessages.timeout);
    expect(error.statusCode).toBeNull();
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a reply that stalls mid-body times out on the idle limit, not before', async () => {
    responder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      setTimeout(() => res.write(' tr'), 150);
      // …then nothing more.
    };
    const started = Date.now();
    const error = await failure(client({ connectMs: 100, receiveMs: 400 }).get('/x'));
    expect(error.message).toBe(ApiMessages.timeout);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  });

  it('a slow but steady reply is not cut off by the idle limit', async () => {
    responder = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"success"', ':true', ',"data"', ':1', '}'];
      parts.forEach((part, i) => setTimeout(() => (i === parts.length - 1 ? res.end(part) : res.write(part)), 200 * (i + 1)));
    };
    // The whole reply takes about twice the idle limit.
    await expect(client({ connectMs: 400, receiveMs: 550 }).get('/x')).resolves.toEqual({ success: true, data: 1 });
  });

  it('a JSON reply that cannot be decoded is a generic failure without a status', async () => {
    responder = (_req, res) => json(res, 200, '{"success": tru', 'application/json');
    const error = await failure(client().get('/x'));
    expect(error.message).toBe(ApiMessages.generic);
    expect(error.isTransient).toBe(true);
  });
});

describe('the 401 rule', () => {
  it.each([
    ['/api/student/results', 1],
    ['/api/student/device-token', 0],
    ['/api/student/device-token/remove', 0],
    ['/api/mobile-app/version', 0],
  ])('a 401 on %s signs out %i time(s) and still fails', async (path, expected) => {
    responder = (_req, res) => json(res, 401, { message: 'Token expired' });
    const error = await failure(client().post(path));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('Token expired');
    expect(unauthorized).toBe(expected);
  });

  it('two 401s at once both report', async () => {
    responder = (_req, res) => json(res, 401, {});
    const api = client();
    await Promise.allSettled([api.get('/a'), api.get('/b')]);
    expect(unauthorized).toBe(2);
  });

  it('the stored token is left alone', async () => {
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => json(res, 401, {});
    await failure(client().get('/a'));
    expect(await device.secureStore.getItem('auth_token')).toBe('t');
  });
});

describe('crash records', () => {
  it('records a failed exchange with a status, with the path and no request details', async () => {
    await enableCrashReports();
    await device.secureStore.setItem('auth_token', 'secret-token');
    responder = (_req, res) => json(res, 500, { message: 'Boom' });
    await failure(client().post('/api/student/login', { data: { email: 'e', password: 'hunter2' } }));
    expect(device.crashlytics.records).toHaveLength(1);
    const record = device.crashlytics.records[0];
    expect(record.fatal).toBe(false);
    expect(record.extraLines).toEqual(['endpoint: /api/student/login']);
    expect(record.error).toBeInstanceOf(ApiException);
    const dump = JSON.stringify(record, Object.getOwnPropertyNames(record.error as object));
    expect(dump).not.toContain('secret-token');
    expect(dump).not.toContain('hunter2');
  });

  it.each([
    ['a 401', (_q: IncomingMessage, res: ServerResponse) => json(res, 401, {})],
    ['a dropped connection', (req: IncomingMessage) => req.socket.destroy()],
  ])('records nothing for %s', async (_label, handler) => {
    await enableCrashReports();
    responder = handler;
    await failure(client().get('/x'));
    expect(device.crashlytics.records).toHaveLength(0);
  });

  it('records and prints nothing while reporting is off', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((l) => lines.push(l));
    try {
      responder = (_req, res) => json(res, 500, {});
      await failure(client().get('/x'));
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
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(unauthorized).toBe(0);
  });

  it('a full address on the API origin is treated like a path', async () => {
    await device.secureStore.setItem('auth_token', 't');
    responder = (_req, res) => json(res, 401, {});
    await expect(client().download(`${baseUrl}/notes/n1.pdf`)).rejects.not.toBeInstanceOf(ApiException);
    expect(seen[0].headers.authorization).toBe('Bearer t');
    expect(unauthorized).toBe(1);
  });
});
