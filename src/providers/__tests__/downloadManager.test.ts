/*
 * Drives the download notifier together with the real service and the real record storage, over an
 * in-memory device. A test starts a download, waits until the service has asked the device for the
 * transfer, then reports progress, finishes or fails it by hand and looks at the notifier's state.
 * That state holds the stored records and a progress map keyed by address, whose entries exist
 * while a download runs. Session changes reach the notifier through a listener list shared by the
 * tests, which is how switching students is simulated.
 */
import { LocalDownloadStorage } from '@/core/storage/localDownloadStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { LocalDownload } from '@/models/localDownload';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { DownloadManagerNotifier } from '@/providers/downloadManagerProvider';
import type { StudentSession } from '@/providers/studentSession';
import { DownloadCancelledError, DownloadManagerService } from '@/services/downloads/downloadManagerService';
import { TransferControl } from '@/testing/portalDevice';

const URL_A = 'https://cdn.test/a.pdf';
const URL_B = 'https://cdn.test/b.pdf';

/**
 * Silences the debug log for the whole file; the previous sink is put back after the last test.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let device: MemoryPlatform;
let storage: LocalDownloadStorage;
let session: StudentSession;
let sessionListeners: (() => void)[];

function signInAs(studentId: string | null) {
  // The session is replaced before the listeners are called, because they read it back through the
  // notifier's callback and must find the new student.
  session = { signedIn: studentId !== null, studentId };
  for (const listener of sessionListeners) listener();
}

function makeNotifier(): DownloadManagerNotifier {
  const service = new DownloadManagerService({
    storage,
    files: () => device.files,
    downloader: () => device.downloader,
    viewer: () => device.fileViewer,
  });
  return new DownloadManagerNotifier(
    service,
    () => session,
    (listener) => {
      sessionListeners.push(listener);
      // Unsubscribing does nothing here; the list is emptied before each test instead.
      return () => {};
    },
  );
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(notifier: DownloadManagerNotifier) {
  // Waits at most 20 turns of the event loop, so a load that never ends shows up as a failed
  // expectation and not as a hanging test.
  for (let i = 0; i < 20 && notifier.state.isLoading; i++) await flush();
  return notifier;
}

/** The transfer of an address, once the service has asked for it. */
async function transferOf(url: string) {
  // The service does asynchronous work before it asks for the transfer, so the request may not
  // exist right after download() is called.
  for (let i = 0; i < 20; i++) {
    const transfer = device.downloader.latestOf(url);
    if (transfer) return new TransferControl(transfer);
    await flush();
  }
  throw new Error(`no transfer of ${url}`);
}

beforeEach(() => {
  device = createMemoryPlatform();
  storage = LocalDownloadStorage.over(() => device.preferences);
  sessionListeners = [];
  session = { signedIn: true, studentId: 'stu-1' };
});

describe('the progress of a download', () => {
  it('starts at 0, follows the share received, and gives way to the record', async () => {
    const manager = await loaded(makeNotifier());
    const seen: (number | undefined)[] = [];
    manager.subscribe(() => seen.push(manager.state.progress.get(URL_A)));

    const done = manager.download('Notes A', URL_A);
    // Read without awaiting anything: the entry must be set synchronously within download(), so a
    // tap shows at once.
    expect(manager.state.progress.get(URL_A)).toBe(0);
    const transfer = await transferOf(URL_A);
    transfer.progress(0, 1000);
    // 456 of 1000 gives 0.456. The next report, 0.46, is just 0.004 higher and is skipped, while
    // 1000 of 1000 gives 1.
    transfer.progress(456, 1000);
    // Steps below a hundredth are not shown.
    transfer.progress(460, 1000);
    transfer.progress(1000, 1000);
    transfer.finish('');
    const record = await done;

    // Notifications sent while the address has no entry are recorded as undefined, so they are
    // filtered out first.
    expect(seen.filter((p) => p !== undefined)).toEqual([0, 0.456, 1]);
    expect(manager.state.progress.has(URL_A)).toBe(false);
    expect(manager.state.downloads[0]).toBe(record);
    expect(record).toMatchObject({ status: 'completed', sizeBytes: 1000 });
  });

  it('stays at 0 until the end when the reply gives no length', async () => {
    const manager = await loaded(makeNotifier());
    const done = manager.download('Notes A', URL_A);
    const transfer = await transferOf(URL_A);
    // A total of -1 stands for an unknown length. Dividing by it would give a negative share, so
    // progress has to stay at 0.
    transfer.progress(500, -1);
    transfer.progress(900, -1);
    expect(manager.state.progress.get(URL_A)).toBe(0);
    transfer.finish();
    await done;
  });

  it('keeps one entry per running download', async () => {
    const manager = await loaded(makeNotifier());
    const a = manager.download('A', URL_A);
    const b = manager.download('B', URL_B);
    // One of four bytes gives 0.25 for B, and A must stay at 0. The map keeps insertion order, so
    // A comes first in the comparison although B reported first.
    (await transferOf(URL_B)).progress(1, 4);
    expect([...manager.state.progress]).toEqual([
      [URL_A, 0],
      [URL_B, 0.25],
    ]);
    (await transferOf(URL_A)).finish();
    (await transferOf(URL_B)).finish();
    await Promise.all([a, b]);
    expect(manager.state.progress.size).toBe(0);
  });

  it('gives a second ask for a running address the same download', async () => {
    const manager = await loaded(makeNotifier());
    const first = manager.download('A', URL_A);
    const second = manager.download('A', URL_A);
    // The very same promise is expected, not merely an equal result, and the downloader sees a
    // single request.
    expect(second).toBe(first);
    (await transferOf(URL_A)).finish();
    await first;
    expect(device.downloader.requested).toEqual([URL_A]);
  });
});

describe('a failed download', () => {
  it('drops its progress, shows its failed record and reaches the caller', async () => {
    const manager = await loaded(makeNotifier());
    const done = manager.download('A', URL_A);
    // Fails the transfer with a TypeError; the caller must receive the readable connection message
    // in its place.
    (await transferOf(URL_A)).fail(new TypeError('Failed to fetch'));
    await expect(done).rejects.toThrow("Couldn't connect. Check your internet connection.");
    expect(manager.state.progress.size).toBe(0);
    expect(manager.state.downloads.map((r) => [r.sourceUrl, r.status])).toEqual([[URL_A, 'failed']]);
  });
});

describe('the list', () => {
  // The record is stored before the notifier exists, as if an earlier run had stopped midway. No
  // transfer backs it, so it would otherwise stay downloading for good.
  it('marks a record left downloading by an ended run failed when it loads', async () => {
    await storage.upsert(
      new LocalDownload({
        id: '1',
        fileName: 'A',
        fileType: 'pdf',
        sourceModule: 'Study Material',
        sourceUrl: URL_A,
        localPath: '/p/1_A.pdf',
        downloadedAtEpochMs: 1,
        sizeBytes: 0,
        status: 'downloading',
        studentId: 'stu-1',
      }),
    );
    const manager = await loaded(makeNotifier());
    expect(manager.state.downloads.map((r) => r.status)).toEqual(['failed']);
  });

  it('follows who is signed in: a running download is cancelled and the next student sees none of it', async () => {
    const manager = await loaded(makeNotifier());
    const done = manager.download('A', URL_A);
    const transfer = await transferOf(URL_A);
    // The switch has to reject the pending download and also abort the transfer beneath it; the
    // two are checked separately.
    signInAs('stu-2');
    await expect(done).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(transfer.signal.aborted).toBe(true);
    // The change of student starts a new load, so the list is read after that load has ended.
    await loaded(manager);
    expect(manager.state.downloads).toEqual([]);
    expect(manager.state.progress.size).toBe(0);

    signInAs(null);
    await loaded(manager);
    await expect(manager.download('A', URL_A)).rejects.toThrow('Sign in to download files.');
  });

  it('cancels the running download of a record it deletes', async () => {
    const manager = await loaded(makeNotifier());
    const done = manager.download('A', URL_A);
    const transfer = await transferOf(URL_A);
    // Reloading during a live transfer must leave its record downloading, unlike the leftover
    // record above, which has no transfer behind it.
    await manager.reload();
    const running = manager.state.downloads[0];
    expect(running.status).toBe('downloading');
    await manager.delete(running);
    await expect(done).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(transfer.signal.aborted).toBe(true);
    // Reads the store again, to prove that the cancelled download did not write its record back
    // after the deletion.
    await manager.reload();
    expect(manager.state.downloads).toEqual([]);
  });

  it('keeps the list and shows the error when the store cannot be read', async () => {
    const manager = await loaded(makeNotifier());
    const done = manager.download('A', URL_A);
    (await transferOf(URL_A)).finish();
    await done;
    // Replaced after the first download is stored, so the list already holds one record when the
    // read begins to fail.
    device.preferences.getItem = async () => {
      throw new Error('disk');
    };
    await manager.reload();
    expect(manager.state.downloads).toHaveLength(1);
    expect(manager.state.error).toBe('Something went wrong. Please try again.');
    expect(manager.state.isLoading).toBe(false);
  });
});
