/*
 * Tests the service that downloads an app package and passes it to the system installer, on an
 * in-memory platform instead of a device. A download goes to a temporary name, is checked for its
 * final address, status and first bytes, and is then moved to its final name; `install` accepts
 * just the file that went through this. Most tests start a download without awaiting it, flush so
 * that the fake transfer exists, and then play the server by sending bytes and finishing or
 * failing. Device, service and progress reports are new for each test.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  APK_MIME_TYPE,
  ApkInstallerService,
  InsecurePackageAddressError,
  PackageFormatError,
  PackageTransferError,
} from '@/services/apkInstallerService';

const URL_OK = 'https://downloads.orlenda.test/app.apk';
const PATH = '/memory/cache/orlenda_classes_update.apk';
const PARTIAL = `${PATH}.part`;
/**
 * Starts with the four bytes that open a ZIP archive, which an APK is. It has 24 characters, each
 * one byte in UTF-8, so `PACKAGE.length` also serves as a byte count.
 */
const PACKAGE = 'PK\u0003\u0004 rest of the package';

let device: MemoryPlatform;
let service: ApkInstallerService;
let reports: number[];

beforeEach(() => {
  device = createMemoryPlatform();
  service = new ApkInstallerService(device);
  reports = [];
});

// One test switches to fake timers; left in place, they would keep the `setImmediate` in `flush`
// from firing in later tests.
afterEach(() => jest.useRealTimers());

/**
 * Returns the running promise and gathers progress in `reports`. The array is looked up at each
 * report, so a test may replace it between two downloads.
 */
const start = (url = URL_OK) => service.download(url, (p) => reports.push(p));
/**
 * Lets the pending promise steps run, so that the service has reached the downloader before a test
 * touches `downloader.current`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const text = (path: string) => new TextDecoder().decode(device.files.data.get(path));

/**
 * Gives back the error for several checks. The throw after the `try` makes a promise that
 * unexpectedly resolves fail the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('download', () => {
  it('writes under a temporary name, reports progress, and moves only the checked file into place', async () => {
    // A package left from an earlier download. It is gone once the new transfer runs, so an old
    // file cannot be mistaken for the new one.
    device.files.data.set(PATH, new TextEncoder().encode('old package'));
    const running = start();
    await flush();
    const transfer = device.downloader.current;
    expect(transfer.url).toBe(URL_OK);
    expect(transfer.path).toBe(PARTIAL);
    expect(device.files.data.has(PATH)).toBe(false);
    // The announced length is 2 × 24 = 48 bytes. After the three pieces 10, 24 and 48 bytes have
    // arrived, which gives the reports 10/48, 0.5 and 1.
    transfer.send(PACKAGE.slice(0, 10), PACKAGE.length * 2);
    transfer.send(PACKAGE.slice(10), PACKAGE.length * 2);
    transfer.send(PACKAGE, PACKAGE.length * 2);
    transfer.finish();
    await expect(running).resolves.toBe(PATH);
    expect(reports).toEqual([10 / 48, 0.5, 1]);
    expect(text(PATH)).toBe(PACKAGE + PACKAGE);
    expect(device.files.data.has(PARTIAL)).toBe(false);
  });

  // Without a length no fraction can be worked out, so -1 stands for progress of unknown extent.
  it('reports -1 while the server sends no length', async () => {
    device.downloader.answer = { body: PACKAGE, sendLength: false };
    await start();
    expect(reports).toEqual([-1]);
  });

  it('fetches nothing from an address that is not https', async () => {
    const error = await failure(start('http://downloads.orlenda.test/app.apk'));
    expect(error).toBeInstanceOf(InsecurePackageAddressError);
    expect(device.downloader.downloads).toHaveLength(0);
  });

  // Each row gives how the transfer ends, the body sent before that, and the error expected. An
  // empty reply leaves the ending at its defaults, so those rows fail on the body alone. The
  // address is checked again at the end because a redirect can lead away from https, and an
  // unknown final address is refused as well.
  it.each<[string, Parameters<MemoryPlatform['downloader']['current']['finish']>[0], string, new (...args: never[]) => Error]>([
    ['an error page with status 404', { status: 404 }, '<html>Not found</html>', PackageTransferError],
    ['a redirect to a plain-http address', { finalUrl: 'http://mirror.test/app.apk' }, PACKAGE, InsecurePackageAddressError],
    ['a platform that cannot say where it ended', { finalUrl: '' }, PACKAGE, InsecurePackageAddressError],
    ['an HTML page served as 200', {}, '<!doctype html><p>Sign in to continue</p>', PackageFormatError],
    ['a body of one byte', {}, 'P', PackageFormatError],
    ['an empty body', {}, '', PackageFormatError],
  ])('refuses %s and deletes what was written', async (_label, reply, body, kind) => {
    const running = start();
    await flush();
    device.downloader.current.send(body);
    device.downloader.current.finish(reply);
    const error = await failure(running);
    expect(error).toBeInstanceOf(kind);
    // Also passes for errors that have no `cancelled` field; what matters is that a refusal is not
    // taken for the user's own cancel.
    expect(error).not.toMatchObject({ cancelled: true });
    expect([...device.files.data.keys()]).toEqual([]);
    // After a refused download there is no checked file, so even the usual path cannot be
    // installed.
    await expect(service.install(PATH)).rejects.toThrow();
    expect(device.packageInstaller.opened).toEqual([]);
  });

  it('names the format failure', async () => {
    device.downloader.answer = { body: 'nope' };
    expect((await failure(start())).message).toBe('Downloaded file is not a valid APK');
  });

  // Unlike a refusal, a cancel leaves the partial file behind. The next download deletes it before
  // the first byte, so the new body is not appended to the old half.
  it('cancel stops the transfer, leaves the partial file, and the next download starts afresh', async () => {
    const first = start();
    await flush();
    device.downloader.current.send('PK half', 100);
    service.cancel();
    const error = await failure(first);
    expect(error).toBeInstanceOf(PackageTransferError);
    expect((error as PackageTransferError).cancelled).toBe(true);
    expect(text(PARTIAL)).toBe('PK half');

    reports = [];
    const second = start();
    await flush();
    expect(device.files.data.has(PARTIAL)).toBe(false);
    device.downloader.current.send(PACKAGE, PACKAGE.length);
    device.downloader.current.finish();
    await expect(second).resolves.toBe(PATH);
    expect(reports).toEqual([1]);
  });

  it('a transfer failure is not a cancellation', async () => {
    const running = start();
    await flush();
    device.downloader.current.fail(new Error('Network request failed'));
    const error = (await failure(running)) as PackageTransferError;
    expect(error).toBeInstanceOf(PackageTransferError);
    // A caller tells the two apart by this flag, since both arrive as the same error class.
    expect(error.cancelled).toBe(false);
  });

  it('gives up after 20 seconds without a first byte, and after 600 seconds without another', async () => {
    jest.useFakeTimers();
    // `failure` is attached at once, so the rejection that comes while the clock is being advanced
    // already has a handler.
    const silent = failure(start());
    // One millisecond short of the 20-second limit the transfer must still be alive; the next
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(device.downloader.current.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await silent).toMatchObject({ cancelled: false, message: 'Download timed out' });

    const stalled = failure(start());
    // Does the work of `flush`, which would hang here because its `setImmediate` is faked too.
    await jest.advanceTimersByTimeAsync(0);
    // The first bytes end the 20-second limit, and from here the 600-second limit for a stalled
    // transfer applies.
    device.downloader.current.send('PK', 10);
    await jest.advanceTimersByTimeAsync(599_999);
    expect(device.downloader.current.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await stalled).toMatchObject({ message: 'Download timed out' });
  });
});

describe('install', () => {
  async function downloaded() {
    device.downloader.answer = { body: PACKAGE };
    return start();
  }

  it('hands the checked file to the system installer as an Android package', async () => {
    const path = await downloaded();
    await expect(service.install(path)).resolves.toBe('started');
    expect(device.packageInstaller.opened).toEqual([{ path: PATH, mimeType: APK_MIME_TYPE }]);
    expect(device.packageInstaller.requests).toBe(0);
  });

  // After the label the columns are the permission status, the answer if asked, whether the
  // installer opens, the expected outcome, and how often permission is asked for. It is asked for
  // once, on a plain 'denied'; 'unknown' goes straight on to the installer.
  it.each([
    ['not allowed, allowed when asked', 'denied', true, true, 'started', 1],
    ['not allowed, still refused when asked', 'denied', false, true, 'permissionNeeded', 1],
    ['a platform that cannot tell', 'unknown', false, true, 'started', 0],
    ['an installer that does not open', 'granted', false, false, 'failed', 0],
  ] as const)('%s', async (_label, status, grantWhenAsked, canOpen, expected, requests) => {
    const path = await downloaded();
    Object.assign(device.packageInstaller, { status, grantWhenAsked, canOpen });
    await expect(service.install(path)).resolves.toBe(expected);
    expect(device.packageInstaller.requests).toBe(requests);
    // The fake records the attempt even when the installer does not open, so 'failed' counts one
    // and just a missing permission counts none.
    expect(device.packageInstaller.opened.length).toBe(expected === 'permissionNeeded' ? 0 : 1);
  });

  it('installs no file but the one it checked', async () => {
    await downloaded();
    // Has the same valid bytes as the checked package, so the refusal rests on the path and not on
    // the content.
    device.files.data.set('/memory/cache/other.apk', new TextEncoder().encode(PACKAGE));
    await expect(service.install('/memory/cache/other.apk')).rejects.toThrow();
    expect(device.packageInstaller.opened).toEqual([]);
  });
});
