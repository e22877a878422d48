/*
 * Pins down which addresses count as the API's own, and so get the sign-in token and may end the
 * session with a 401. Each address form is put to `ServerOrigin.isOwn` and then really downloaded,
 * so the rule and the traffic have to agree. Further tests carry the rule over to JSON calls,
 * bases with a path, addresses without a base and a batch note saved through its repository. The
 * two servers are shared, and their records and status are reset before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/apiClient';
import { absoluteWebAddress, secureAddress, ServerOrigin } from '@/core/network/serverAddress';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { BatchNote } from '@/models/batchModels';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { StudentBatchesRepository } from '@/services/studentBatchesRepository';

// Two servers on 127.0.0.1: the API's own, and another host. Each records
// the headers of every request it gets and answers 401 (or a PDF), so a
// test sees where a request went, whether the sign-in token went with it,
// and whether that host's 401 ended the session.

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

interface Recorder {
  server: Server;
  host: string;
  seen: Seen[];
  status: number;
}

const PDF = Buffer.from('%PDF-1.4\n% note\n');

async function recorder(): Promise<Recorder> {
  // `server` and `host` are filled in below, before the object is returned. The handler reads
  // `rec` anew on each request, so a test can change `status` or replace `seen` while the server
  // is running.
  const rec = { seen: [] as Seen[], status: 401 } as Recorder;
  rec.server = createServer((req, res) => {
    rec.seen.push({ url: req.url ?? '', headers: req.headers });
    if (rec.status === 200) {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(PDF);
    } else {
      res.writeHead(rec.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Token expired' }));
    }
  });
  await new Promise<void>((r) => rec.server.listen(0, '127.0.0.1', r));
  rec.host = `127.0.0.1:${(rec.server.address() as AddressInfo).port}`;
  return rec;
}

let api: Recorder;
let other: Recorder;
let device: MemoryPlatform;
let unauthorized: number;
/**
 * The log is silenced as soon as the module loads; the sink it replaces is kept for `afterAll`.
 */
const restoreLog = setDebugLogSink(() => {});

beforeAll(async () => {
  // Both listen on the same IP address, so their origins differ in the port alone.
  [api, other] = await Promise.all([recorder(), recorder()]);
});

afterAll(async () => {
  setDebugLogSink(restoreLog);
  for (const rec of [api, other]) {
    rec.server.closeAllConnections();
    await new Promise((r) => rec.server.close(r));
  }
});

beforeEach(async () => {
  for (const rec of [api, other]) {
    rec.seen = [];
    rec.status = 401;
  }
  unauthorized = 0;
  device = createMemoryPlatform();
  setPlatform(device);
  // A token is stored for every test, so a request without one shows that the client held it back.
  await device.secureStore.setItem('auth_token', 'tok-secret');
});

function client(): ApiClient {
  return new ApiClient({
    baseUrl: `http://${api.host}`,
    onUnauthorized: () => {
      unauthorized += 1;
    },
    limits: { connectMs: 2000, receiveMs: 2000 },
  });
}

/** Every address form and where it must lead; `own`: the token goes and a 401 signs out. */
const FORMS: [string, (a: string, b: string) => string, 'api' | 'other' | 'none', boolean][] = [
  ['a path', () => '/files/n1.pdf', 'api', true],
  ['a relative name', () => 'files/n1.pdf', 'api', true],
  ['a full address on the API host', (a) => `http://${a}/files/n1.pdf`, 'api', true],
  ['"//host"', (_a, b) => `//${b}/x.pdf`, 'other', false],
  ['" //host" (a leading blank)', (_a, b) => ` //${b}/x.pdf`, 'other', false],
  ['"///host"', (_a, b) => `///${b}/x.pdf`, 'other', false],
  ['"/\\host"', (_a, b) => `/\\${b}/x.pdf`, 'other', false],
  ['"\\\\host"', (_a, b) => `\\\\${b}/x.pdf`, 'other', false],
  ['"HTTP://host"', (_a, b) => `HTTP://${b}/x.pdf`, 'other', false],
  ['"https:host" (another scheme)', (_a, b) => `https:${b}/x.pdf`, 'none', false],
  ['the API host spelled as localhost', (a) => `http://${a.replace('127.0.0.1', 'localhost')}/x.pdf`, 'api', false],
  ['the API host with a suffix', (a) => `http://${a.replace('127.0.0.1', '127.0.0.1.evil')}/x.pdf`, 'none', false],
  ['the API host with a user name', (a) => `http://user@${a}/x.pdf`, 'api', false],
];

describe('the one origin rule', () => {
  it.each(FORMS)('%s', async (_label, form, reaches, own) => {
    const address = form(api.host, other.host);
    expect(new ServerOrigin(`http://${api.host}`).isOwn(address)).toBe(own);

    await expect(client().download(address)).rejects.toBeTruthy();
    const seen = [...api.seen, ...other.seen];
    // Only headers holding the token count, since an address with a user name may lead to an
    // Authorization header of another kind. An own address must send the token exactly once.
    expect(seen.map((s) => s.headers.authorization ?? '').filter((h) => h.includes('tok-secret'))).toEqual(own ? ['Bearer tok-secret'] : []);
    // Reaching the API server is not enough to be own: the localhost and user name forms get there
    // without the token. An https address finds a server that speaks plain HTTP, so no request is
    // recorded and the result is 'none'.
    expect(api.seen.length > 0 ? 'api' : other.seen.length > 0 ? 'other' : 'none').toBe(reaches);
    expect(unauthorized).toBe(own ? 1 : 0);
  });

  it('holds for the JSON calls too', async () => {
    await expect(client().get(`//${other.host}/api/student/profile`)).rejects.toBeTruthy();
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0].headers.authorization).toBeUndefined();
    // The count runs on through the test: the other host's 401 leaves it at 0, and the API's own
    // then raises it to 1.
    expect(unauthorized).toBe(0);
    await expect(client().get('/api/student/profile')).rejects.toBeTruthy();
    expect(api.seen[0].headers.authorization).toBe('Bearer tok-secret');
    expect(unauthorized).toBe(1);
  });

  it('keeps a path under the path of a base that has one', () => {
    const origin = new ServerOrigin('https://api.test/v1');
    // Ordinary URL resolution would drop /v1 for a path with a leading slash; here the path is
    // added after it. An address starting with two slashes names its own host and takes only the
    // scheme from the base. `isOwn` ignores the base path but needs the same scheme and port.
    expect(origin.resolve('/api/student/fees')?.href).toBe('https://api.test/v1/api/student/fees');
    expect(origin.resolve('//cdn.test/a.pdf')?.href).toBe('https://cdn.test/a.pdf');
    expect(origin.isOwn('https://api.test/files/a.pdf')).toBe(true);
    expect(origin.isOwn('http://api.test/files/a.pdf')).toBe(false);
    expect(origin.isOwn('https://api.test:8443/files/a.pdf')).toBe(false);
  });

  it.each([
    ['https://cdn.test/a.apk', 'https://cdn.test/a.apk', 'https://cdn.test/a.apk'],
    ['HTTPS://cdn.test/a.apk', 'https://cdn.test/a.apk', 'https://cdn.test/a.apk'],
    ['http://cdn.test/a.apk', 'http://cdn.test/a.apk', null],
    ['//cdn.test/a.apk', null, null],
    ['/files/a.apk', null, null],
    ['https://', null, null],
    ['file:///data/a.apk', null, null],
  ])('with no base, %s is %s on the web and %s over https', (address, web, secure) => {
    // Without a base, only a full http or https address is accepted, and `secureAddress` narrows
    // that to https. The scheme is matched in any letter case and comes back in lower case.
    expect(absoluteWebAddress(address)?.href ?? null).toBe(web);
    expect(secureAddress(address)?.href ?? null).toBe(secure);
  });
});

describe('a batch note from another host', () => {
  it('is fetched and saved without the token', async () => {
    // Only the other host now answers with the PDF; the API server would still send a 401.
    other.status = 200;
    const repository = new StudentBatchesRepository(client(), { currentStudentId: () => 'stu-1001', files: () => device.files });
    const note = new BatchNote('n1', 'b1', 'Kinematics', 'kin.pdf', null, `//${other.host}/x.pdf`);
    const path = await repository.downloadNote(note);
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0].headers.authorization).toBeUndefined();
    expect(api.seen).toEqual([]);
    // Read back from the device's own file store at the returned path, so the check covers the
    // saved file and not just the reply.
    expect(device.files.text(path)).toBe(PDF.toString());
  });
});
