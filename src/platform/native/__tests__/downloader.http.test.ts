// The Android downloader against a local server, with the platform's request
// (XMLHttpRequest over Node's fetch, which follows redirects as OkHttp does)
// and expo-file-system (a map of paths to bytes) replaced at their boundary.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDownloader, MovedDuringTransferError } from '@/platform/native/downloader';
import type { DownloadProgress } from '@/platform/types';
import { NodeXhr } from '@/testing/nodeXhr';

/**
 * Jest moves the mock below above the imports and lets its factory refer to outer variables whose
 * names begin with "mock". The map is read only when a file method runs, by which time it exists.
 */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    create() {
      // An empty entry is not a missing one: a download that takes no bytes leaves an empty array,
      // which the refusal tests check for.
      mockDisk.set(this.uri, new Uint8Array());
    }
    open() {
      const uri = this.uri;
      return {
        writeBytes(bytes: Uint8Array) {
          // Appends to what is there, as the downloader writes its pieces one after another
          // without giving a position.
          const before = mockDisk.get(uri) ?? new Uint8Array();
          const after = new Uint8Array(before.length + bytes.length);
          after.set(before);
          after.set(bytes, before.length);
          mockDisk.set(uri, after);
        },
        close() {},
      };
    }
  }
  return { File: MockFile, FileMode: { WriteOnly: 'w' } };
});

const BODY = new TextEncoder().encode('PK\u0003\u0004 the update package, in a few pieces');
/**
 * The body is 40 bytes long, so pieces of 8 make five requests, from bytes 0-7 to bytes 32-39.
 */
const PIECE = 8;
const PATH = 'file:///cache/orlenda_classes_update.apk.part';

interface Site {
  server: Server;
  url: string;
  /** Requests so far, with their Range headers. */
  hits: { path: string; range: string | undefined }[];
}

let site: Site;
let elsewhere: Site;
/** What the server does with the request numbered `n` (from 1) to "/pkg". */
let plan: (n: number) => 'piece' | 'whole' | { redirect: string } | { status: number };

async function start(handle: (site: Site, req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void): Promise<Site> {
  // The server and its address are filled in below; the object has to exist first because the
  // request callback records into it.
  const s = { hits: [] } as unknown as Site;
  s.server = createServer((req, res) => {
    // Recorded before the handler runs, so a plan that counts the hits sees the current request as
    // number 1, not 0.
    s.hits.push({ path: req.url ?? '', range: req.headers.range });
    handle(s, req, res);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => s.server.listen(0, '127.0.0.1', r));
  s.url = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`;
  return s;
}

function sendRange(range: string | undefined, res: import('node:http').ServerResponse) {
  // Without a range of this exact form the whole body goes out with status 200.
  const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
  if (!match) {
    res.writeHead(200, { 'Content-Length': BODY.length });
    res.end(Buffer.from(BODY));
    return;
  }
  const start = Number(match[1]);
  // A range may reach past the end: bytes 36-43 of 40 become 36-39. Both ends are inclusive, hence
  // the + 1 in the length and in the slice.
  const end = Math.min(Number(match[2]), BODY.length - 1);
  res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${BODY.length}`, 'Content-Length': end - start + 1 });
  res.end(Buffer.from(BODY.slice(start, end + 1)));
}

beforeAll(async () => {
  // The downloader looks up XMLHttpRequest when it makes a request, so replacing the global after
  // the import is early enough.
  globalThis.XMLHttpRequest = NodeXhr as unknown as typeof XMLHttpRequest;
  site = await start((s, req, res) => {
    // Other paths skip the plan and serve correct pieces, so a redirect to one of them can be
    // refused only for its address.
    if (req.url !== '/pkg') return sendRange(req.headers.range, res);
    const what = plan(s.hits.filter((h) => h.path === '/pkg').length);
    if (what === 'piece') return sendRange(req.headers.range, res);
    // Leaving out the range makes sendRange answer with the whole body, whatever was asked.
    if (what === 'whole') return sendRange(undefined, res);
    if ('redirect' in what) {
      res.writeHead(302, { Location: what.redirect });
      return res.end();
    }
    res.writeHead(what.status);
    res.end('<html>not here</html>');
  });
  elsewhere = await start((_s, req, res) => sendRange(req.headers.range, res));
});

afterAll(async () => {
  for (const s of [site, elsewhere]) {
    // Connections kept open between requests could otherwise hold up the close callback.
    s.server.closeAllConnections();
    await new Promise((r) => s.server.close(r));
  }
});

beforeEach(() => {
  mockDisk.clear();
  // The handlers read the list from the site object on each request, so a new array takes effect
  // at once.
  site.hits = [];
  elsewhere.hits = [];
  // Emptied in place because the list belongs to NodeXhr and is shared by the tests.
  NodeXhr.sent.length = 0;
  plan = () => 'piece';
});

/**
 * Returns what a download left behind: its result, its progress reports and the bytes on the mock
 * disk. A rejected download rejects here too.
 */
async function run(url: string, { secureOnly = false, signal = new AbortController().signal } = {}) {
  const progress: DownloadProgress[] = [];
  const result = await createDownloader(PIECE).download(url, PATH, { onProgress: (p) => progress.push(p), signal, secureOnly });
  return { result, progress, written: mockDisk.get(PATH) };
}

describe('the Android downloader', () => {
  it('fetches the file piece by piece from where the first piece came, reporting the whole size', async () => {
    const { result, progress, written } = await run(`${site.url}/pkg`);
    expect(result).toEqual({ status: 200, finalUrl: `${site.url}/pkg` });
    expect(written).toEqual(BODY);
    const pieces = Math.ceil(BODY.length / PIECE);
    // The exact list also shows that no request follows the fifth: the total in the replies tells
    // the downloader that it is done.
    expect(site.hits.map((h) => h.range)).toEqual(
      Array.from({ length: pieces }, (_, i) => `bytes=${i * PIECE}-${i * PIECE + PIECE - 1}`),
    );
    expect(progress.at(-1)).toEqual({ receivedBytes: BODY.length, totalBytes: BODY.length });
  });

  it('takes a first redirect and asks the address it led to for the rest', async () => {
    plan = (n) => (n === 1 ? { redirect: `${elsewhere.url}/pkg` } : 'piece');
    const { result, written } = await run(`${site.url}/pkg`);
    expect(result).toEqual({ status: 200, finalUrl: `${elsewhere.url}/pkg` });
    expect(written).toEqual(BODY);
    // The other four pieces go straight to the second server, without passing through the redirect
    // again.
    expect(site.hits).toHaveLength(1);
  });

  it.each([
    ['to another server', () => `${elsewhere.url}/pkg`],
    ['to another path of the same server', () => `${site.url}/other`],
  ])('refuses a file whose second request is redirected %s', async (_label, target) => {
    // The target is a function because the ports are not yet known when the table of cases is
    // built.
    plan = (n) => (n === 2 ? { redirect: target() } : 'piece');
    await expect(run(`${site.url}/pkg`)).rejects.toBeInstanceOf(MovedDuringTransferError);
    // Refused at the second reply, with no retry and no third request.
    expect(NodeXhr.sent).toHaveLength(2);
  });

  it('refuses a whole file sent in answer to a later piece', async () => {
    // By then 8 bytes are written, so adding a whole file would repeat the beginning.
    plan = (n) => (n === 2 ? 'whole' : 'piece');
    await expect(run(`${site.url}/pkg`)).rejects.toBeInstanceOf(MovedDuringTransferError);
  });

  it('takes the whole file from a server that does not send pieces', async () => {
    plan = () => 'whole';
    const { result, written } = await run(`${site.url}/pkg`);
    expect(result.status).toBe(200);
    expect(written).toEqual(BODY);
    expect(site.hits).toHaveLength(1);
  });

  it('returns a refusal with its status and keeps none of its body', async () => {
    plan = () => ({ status: 404 });
    const { result, written } = await run(`${site.url}/pkg`);
    expect(result).toEqual({ status: 404, finalUrl: `${site.url}/pkg` });
    // The file is created before the first request, so a refusal leaves it empty rather than
    // absent.
    expect(written).toEqual(new Uint8Array());
  });

  it('takes nothing from an address that is not https when only https will do', async () => {
    const { result, written } = await run(`${site.url}/pkg`, { secureOnly: true });
    // The status is the server's own 206: the address is refused before the body is read, and only
    // a finished file is reported as 200.
    expect(result).toEqual({ status: 206, finalUrl: `${site.url}/pkg` });
    expect(written).toEqual(new Uint8Array());
    expect(NodeXhr.sent).toHaveLength(1);
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the download starts, so the first piece is rejected before a request is made.
    controller.abort();
    await expect(run(`${site.url}/pkg`, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });
});
