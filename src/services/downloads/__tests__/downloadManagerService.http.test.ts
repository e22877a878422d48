import { ApiException } from '@/core/network/apiException';
import { DeviceKeys } from '@/core/storage/deviceKeys';
import { LocalDownloadStorage } from '@/core/storage/localDownloadStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { LocalDownload } from '@/models/localDownload';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { addressHash, partialPathOf } from '@/services/downloads/downloadPaths';
import {
  DownloadCancelledError,
  DownloadError,
  DownloadManagerService,
} from '@/services/downloads/downloadManagerService';
import { startStandIn, type StandIn } from '@/testing/standIn';

// The download manager's service against the stand-in server, with the
// device's files and preference store in memory.

const STUDENT = 'stu-1001';
const OTHER = 'stu-1002';
const FILES = '/api/files/materials/';

/**
 * The service logs failures it swallows, and many tests cause them on purpose; the sink got back
 * here is reinstated once the tests are over.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let standIn: StandIn;
let device: MemoryPlatform;
let storage: LocalDownloadStorage;
let service: DownloadManagerService;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

/**
 * The getters read `device` when called, but `storage` is passed as it stands now, so it must be
 * assigned before this runs.
 */
function makeService(limits = { connectMs: 2000, receiveMs: 2000 }) {
  return new DownloadManagerService({
    storage,
    files: () => device.files,
    downloader: () => device.downloader,
    viewer: () => device.fileViewer,
    limits,
  });
}

// Order matters: the server forgets earlier faults first, and the service comes last because it
// takes the storage just made.
beforeEach(async () => {
  await standIn.reset();
  device = createMemoryPlatform();
  device.downloader.network = true;
  storage = LocalDownloadStorage.over(() => device.preferences);
  service = makeService();
});

const address = (name: string, query = '') => `${standIn.url}${FILES}${name}${query}`;

/**
 * Starts the transfer at once, so a test can hold the promise and act while it runs. The fractions
 * come back only on success, as a failure rejects before they are returned.
 */
async function download(url: string, { studentId = STUDENT, fileName = 'Standard Limits', signal }: { studentId?: string; fileName?: string; signal?: AbortSignal } = {}) {
  const fractions: number[] = [];
  const record = await service.download({ studentId, fileName, url, onProgress: (f) => fractions.push(f), signal });
  return { record, fractions };
}

/**
 * Turns an expected rejection into a value to inspect. The throw stands outside the `try`; inside,
 * it would be caught and returned as though the download had failed.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('it did not fail');
}

const storedFor = (studentId = STUDENT) => storage.loadAll(studentId);
/**
 * Undefined for a missing file, so comparing it with the eight characters of "%PDF-1.4" also
 * proves the file is there.
 */
const pdfHeader = (path: string) => device.files.text(path)?.slice(0, 8);

describe('a download', () => {
  it("saves the file in the student's folder, reports its progress and records it completed with its size", async () => {
    const url = address('standard-limits.pdf');
    const { record, fractions } = await download(url);

    const id = String(addressHash(url));
    // The size is measured on the partial file before the move: 210 * 1024 = 215040 bytes.
    expect(record).toMatchObject({ id, status: 'completed', sizeBytes: 210 * 1024, sourceModule: 'Study Material', fileType: 'pdf' });
    // The "-" of the student id is written as its code, `_002d`, while the blank in the file name
    // simply becomes "_". The record id comes first in the name.
    expect(record.localPath).toBe(`/memory/documents/downloads/s_stu_002d1001/${id}_Standard_Limits.pdf`);
    expect(pdfHeader(record.localPath)).toBe('%PDF-1.4');
    expect(device.files.data.has(partialPathOf(record.localPath))).toBe(false);
    expect(fractions.length).toBeGreaterThan(0);
    // A sorted copy equal to the list means progress never went backwards; repeated values are
    // allowed.
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
    expect(fractions[fractions.length - 1]).toBe(1);
    expect(await storedFor()).toEqual([record]);
  });

  it('keeps the extension of an image, and saves under one record when the same address comes again', async () => {
    const url = address('motion-graphs.png');
    const first = await download(url, { fileName: 'Graphs' });
    // The record is found by its address, so its id is reused, and with the same file name the
    // path comes out the same. The new file then replaces the old one.
    const second = await download(url, { fileName: 'Graphs' });
    expect(second.record.localPath).toBe(first.record.localPath);
    expect(second.record.localPath.endsWith('_Graphs.png')).toBe(true);
    expect(await storedFor()).toHaveLength(1);
    expect([...device.files.data.keys()]).toEqual([first.record.localPath]);
  });

  it.each([
    ['a refused address', { status: 404 }, ApiException],
    ['a server fault', { status: 500 }, ApiException],
    ['a dropped connection', { drop: true }, ApiException],
  ])('that meets %s is recorded failed and leaves no file', async (_what, fault, kind) => {
    // The server's bad statuses and the broken connection take different branches of
    // `transferFailure`, yet each ends as an `ApiException`. The empty file map shows that the
    // partial file was removed too.
    const url = address('standard-limits.pdf');
    standIn.fault({ path: `${FILES}standard-limits.pdf`, ...fault });
    const error = await failure(download(url));
    expect(error).toBeInstanceOf(kind);
    const [record] = await storedFor();
    expect(record.status).toBe('failed');
    expect(device.files.data.size).toBe(0);
  });

  it.each(['file:///data/data/other.app/secrets.db', 'content://contacts/1', 'javascript:alert(1)', 'notes.pdf'])(
    'refuses the address %s without a record or a transfer',
    async (url) => {
      // The address is checked before the storage or the downloader is touched. `notes.pdf` fails
      // as well, since there is no base address to complete it.
      expect((await failure(download(url))).message).toBe('This file cannot be downloaded.');
      expect(await storedFor()).toEqual([]);
      expect(device.downloader.requested).toEqual([]);
    },
  );

  it('times out when the server never answers', async () => {
    // Short limits keep the wait small. When the timer fires it aborts the transfer, and its
    // `timedOut` flag makes the error a timeout instead of a cancel or a lost connection.
    service = makeService({ connectMs: 150, receiveMs: 150 });
    standIn.fault({ path: `${FILES}standard-limits.pdf`, hang: true });
    const error = await failure(download(address('standard-limits.pdf')));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe('timeout');
    expect((await storedFor())[0].status).toBe('failed');
  });

  it('can be cancelled', async () => {
    standIn.fault({ path: `${FILES}standard-limits.pdf`, delayMs: 1000 });
    const controller = new AbortController();
    const running = download(address('standard-limits.pdf'), { signal: controller.signal });
    // Gives the transfer time to start, well within the 1000 ms delay, so the abort meets a
    // running request.
    await new Promise((r) => setTimeout(r, 50));
    controller.abort();
    expect(await failure(running)).toBeInstanceOf(DownloadCancelledError);
    // Unlike other failures, a cancel removes the new record instead of marking it failed.
    expect(await storedFor()).toEqual([]);
    expect(device.files.data.size).toBe(0);
  });

  it('gives two addresses of the same hash a record and a file each', async () => {
    const [first, second] = collidingAddresses(address('standard-limits.pdf'));
    const a = await download(first, { fileName: 'Same name' });
    const b = await download(second, { fileName: 'Same name' });
    // Ids must be unique within a student, so the second address takes a suffix. The id is part of
    // the file name, which keeps the two files apart although both were given the same name.
    expect(b.record.id).toBe(`${a.record.id}-2`);
    expect(b.record.localPath).not.toBe(a.record.localPath);
    expect((await storedFor()).map((r) => r.sourceUrl).sort()).toEqual([first, second].sort());
    expect(device.files.data.size).toBe(2);
    // Downloading the first again still finds its own record.
    expect((await download(first, { fileName: 'Same name' })).record.id).toBe(a.record.id);
  });

  it("of another student's copy of the same address goes to a record and a folder of their own", async () => {
    const url = address('standard-limits.pdf');
    const mine = await download(url);
    const theirs = await download(url, { studentId: OTHER });
    // Ids are compared among one student's own records only, so both get the plain hash. What
    // separates them is the folder, and deletion has to match the student as well as the id.
    expect(theirs.record.id).toBe(mine.record.id);
    expect(theirs.record.localPath).not.toBe(mine.record.localPath);
    await service.delete(theirs.record);
    expect(await storedFor()).toEqual([mine.record]);
    expect(device.files.data.has(mine.record.localPath)).toBe(true);
  });
});

describe('a download of a file already saved', () => {
  it('that fails keeps the saved copy and its completed record', async () => {
    const url = address('standard-limits.pdf');
    const { record } = await download(url);
    const bytes = device.files.data.get(record.localPath);
    standIn.fault({ path: `${FILES}standard-limits.pdf`, status: 500 });
    expect(await failure(download(url))).toBeInstanceOf(ApiException);
    expect(await storedFor()).toEqual([record]);
    // Compares identity, not content: the failed attempt must not even have rewritten the saved
    // file with equal bytes.
    expect(device.files.data.get(record.localPath)).toBe(bytes);
  });

  it('whose file cannot be put in place keeps the saved copy too', async () => {
    const url = address('standard-limits.pdf');
    const { record } = await download(url);
    // The transfer itself succeeds here; only the last step, from partial file to final path,
    // fails. That makes it a device error with its own message, not a server one.
    device.files.failing.add('move');
    const error = await failure(download(url));
    expect(error).toBeInstanceOf(DownloadError);
    expect(error.message).toBe('Could not save the file on this device.');
    expect((await storedFor())[0].status).toBe('completed');
    expect(pdfHeader(record.localPath)).toBe('%PDF-1.4');
  });
});

describe('the history', () => {
  it('marks a record left downloading by an ended run failed, but not one whose transfer runs', async () => {
    const left = new LocalDownload({
      ...(await download(address('work-energy.pdf'))).record,
      status: 'downloading',
    });
    // Imitates a run that ended midway: the record says downloading, but its transfer is over, so
    // the service no longer holds a running key for it.
    await storage.upsert(left);
    device.files.write(partialPathOf(left.localPath), new Uint8Array([1]));
    standIn.fault({ path: `${FILES}standard-limits.pdf`, delayMs: 300 });
    const running = download(address('standard-limits.pdf'));
    // By now the second download has claimed its key and stored its record, and the 300 ms delay
    // keeps it running while the history loads.
    await new Promise((r) => setTimeout(r, 50));

    const history = await service.loadHistory(STUDENT);
    const byUrl = new Map(history.map((r) => [r.sourceUrl, r.status]));
    expect(byUrl.get(left.sourceUrl)).toBe('failed');
    expect(byUrl.get(address('standard-limits.pdf'))).toBe('downloading');
    expect(device.files.data.has(partialPathOf(left.localPath))).toBe(false);
    // Lets the transfer finish inside this test, before the next one resets the server and swaps
    // the device.
    await running;
  });

  it('clears every file and record of the student, fee receipts included, and no one else', async () => {
    const note = (await download(address('standard-limits.pdf'))).record;
    // This path is outside the student's downloads folder, so listing that folder cannot find it;
    // only its record leads to the deletion.
    device.files.write('/memory/documents/receipts/r1.pdf', new Uint8Array(2048));
    const receipt = await service.recordExisting(STUDENT, 'Fee Receipt', '/memory/documents/receipts/r1.pdf', 'fee:r1');
    expect(receipt).toMatchObject({ sourceModule: 'Fees', status: 'completed', sizeBytes: 2048 });
    const theirs = (await download(address('standard-limits.pdf'), { studentId: OTHER })).record;

    await service.clearHistory(STUDENT);
    expect(await storedFor()).toEqual([]);
    expect(device.files.data.has(note.localPath)).toBe(false);
    expect(device.files.data.has(receipt.localPath)).toBe(false);
    expect(await storedFor(OTHER)).toEqual([theirs]);
    expect(device.files.data.has(theirs.localPath)).toBe(true);
  });

  it("clears every file in the student's folder, also those the list of records lost", async () => {
    const folder = '/memory/documents/downloads/s_stu_002d1001';
    const theirs = '/memory/documents/downloads/s_stu_002d1002/1_x.pdf';
    // The last one is a partial file. With no transfer running to own it, it must go like the
    // others.
    const orphans = [`${folder}/12_Limits.pdf`, `${folder}/receipt_fee_002dq1.pdf`, `${folder}/batchnote_n1_kin.pdf`, `${folder}/7_a.pdf.part`];
    for (const path of [...orphans, theirs]) device.files.write(path, '%PDF');
    // A list cut off midway yields no usable records, so the files can only be found by listing
    // the folder.
    await device.preferences.setItem(DeviceKeys.localDownloads.key, '[{"id": 12, "broken');

    await service.clearHistory(STUDENT);
    expect([...device.files.data.keys()]).toEqual([theirs]);
  });

  it("leaves a running download's partial file to it when clearing", async () => {
    standIn.fault({ path: `${FILES}standard-limits.pdf`, delayMs: 300 });
    const running = download(address('standard-limits.pdf'));
    await new Promise((r) => setTimeout(r, 50));
    // The running key protects the partial file. Were it deleted here, the transfer would have
    // nothing to move into place and would fail.
    await service.clearHistory(STUDENT);
    const { record } = await running;
    expect(pdfHeader(record.localPath)).toBe('%PDF-1.4');
  });

  it('removes a just-saved receipt whose record cannot be written, but not a file an earlier record lists', async () => {
    const path = '/memory/documents/downloads/s_stu_002d1001/receipt_fee_002dq1.pdf';
    device.files.write(path, '%PDF');
    device.preferences.failWrites = true;
    // No record lists this path yet, so when the write fails the service deletes the file;
    // otherwise it would stay on the device unseen.
    await expect(service.recordExisting(STUDENT, 'Fee Receipt', path, 'fee_receipt_q1')).rejects.toThrow();
    expect(device.files.data.has(path)).toBe(false);

    device.preferences.failWrites = false;
    // The failed call above removed the file, so it is written again before being recorded
    // properly. The second failed write then finds that record and spares the file.
    device.files.write(path, '%PDF');
    await service.recordExisting(STUDENT, 'Fee Receipt', path, 'fee_receipt_q1');
    device.preferences.failWrites = true;
    await expect(service.recordExisting(STUDENT, 'Fee Receipt', path, 'fee_receipt_q1')).rejects.toThrow();
    expect(device.files.data.has(path)).toBe(true);
  });

  it('records a receipt that cannot be measured with no size', async () => {
    // Measuring a file that does not exist fails, and the service records 0 instead of rejecting
    // the call.
    const receipt = await service.recordExisting(STUDENT, 'Fee Receipt', '/nowhere.pdf', '');
    expect(receipt).toMatchObject({ sizeBytes: 0, id: String(addressHash('/nowhere.pdf')) });
  });

  it('deletes a record whose file is gone all the same', async () => {
    const { record } = await download(address('standard-limits.pdf'));
    device.files.data.clear();
    await service.delete(record);
    expect(await storedFor()).toEqual([]);
    // Removing the last record drops the preference key itself instead of storing an empty list.
    expect(device.preferences.data.has(DeviceKeys.localDownloads.key)).toBe(false);
  });

  it('opens a saved file in a viewer by its type', async () => {
    const { record } = await download(address('motion-graphs.png'), { fileName: 'Graphs' });
    // `openFile` does not report whether a viewer took the file, so it resolves normally; the
    // request still shows the path and the type drawn from its extension.
    device.fileViewer.canOpen = false;
    await service.openFile(record);
    expect(device.fileViewer.opened).toEqual([{ path: record.localPath, mimeType: 'image/png' }]);
  });
});

/** Two addresses of the file, differing in their query, whose hashes are the same. */
function collidingAddresses(base: string): [string, string] {
  const seen = new Map<number, string>();
  // Needs no upper bound: hashes stay below 2 ** 30, so one must repeat. If they spread evenly, a
  // repeat is expected after roughly 41,000 addresses, not a billion, because each new hash is
  // compared with every earlier one.
  for (let i = 0; ; i++) {
    const url = `${base}?copy=${i}`;
    const hash = addressHash(url);
    const earlier = seen.get(hash);
    if (earlier !== undefined) return [earlier, url];
    seen.set(hash, url);
  }
}
