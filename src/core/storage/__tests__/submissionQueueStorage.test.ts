/*
 * Tests the queue of test submissions waiting on the device: its order, its one-at-a-time
 * operations and its care for text it cannot read. A single queue instance is used throughout, and
 * each test swaps the platform under it for an empty one. Most checks go through loadAll, while
 * others look into the preference map for what loadAll hides, such as the stored order and the
 * copies set aside. The last group repeats the unreadable cases with nesting deep enough to
 * overflow a recursive reader.
 */
import { pendingSubmission } from '@/testing/pendingSubmissions';
import { PendingSubmission, type PendingSubmissionFields } from '@/models/pendingSubmission';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { DeviceKeys } from '@/core/storage/deviceKeys';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';

const PENDING_SUBMISSIONS_KEY = DeviceKeys.pendingSubmissions.key;

let device: MemoryPlatform;
const queue = SubmissionQueueStorage.instance;

/**
 * Setting a sink hands back the previous one, which is put back after the last test so the silence
 * does not outlast these tests.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

function entry(attemptId: string, fields: Partial<PendingSubmissionFields> = {}): PendingSubmission {
  return pendingSubmission({ attemptId, testId: 't', testTitle: '', timeTakenSeconds: 10, ...fields });
}

const ids = (list: PendingSubmission[]) => list.map((e) => e.attemptId);

describe('queue order and changes', () => {
  it('loads oldest first whatever the stored order', async () => {
    // The newer entry goes in first, so insertion order and age disagree and only sorting by
    // queuedAtEpochMs gives early, late.
    await queue.upsert(entry('late', { queuedAtEpochMs: 2000 }));
    await queue.upsert(entry('early', { queuedAtEpochMs: 1000 }));
    expect(ids(await queue.loadAll())).toEqual(['early', 'late']);
  });

  it('upsert replaces in place', async () => {
    await queue.upsert(entry('a', { queuedAtEpochMs: 1 }));
    await queue.upsert(entry('b', { queuedAtEpochMs: 2 }));
    await queue.upsert(entry('a', { queuedAtEpochMs: 1, retryCount: 3 }));
    // Read from the raw text because loadAll sorts by time and would hide an entry that had moved
    // to the end of the stored list.
    const stored = JSON.parse(device.preferences.data.get(PENDING_SUBMISSIONS_KEY) as string);
    expect(stored.map((e: { attemptId: string; retryCount: number }) => [e.attemptId, e.retryCount])).toEqual([
      ['a', 3],
      ['b', 0],
    ]);
  });

  it('removing the last entry removes the key', async () => {
    await queue.upsert(entry('a'));
    await queue.remove('a');
    expect(device.preferences.data.has(PENDING_SUBMISSIONS_KEY)).toBe(false);
  });

  it('runs operations one at a time in the order handed in', async () => {
    await queue.upsert(entry('a'));
    // Neither call is awaited before the next is made. Interleaved, the upsert could read the list
    // while "a" was still in it and write "a" back.
    const remove = queue.remove('a');
    const upsert = queue.upsert(entry('b'));
    await Promise.all([remove, upsert]);
    expect(ids(await queue.loadAll())).toEqual(['b']);
  });

  it('a failing operation fails alone and releases the lock', async () => {
    device.preferences.failWrites = true;
    await expect(queue.upsert(entry('a'))).rejects.toThrow('storage write failed');
    // Writes work again from here; the upsert that follows would hang if the failed one had kept
    // the lock.
    device.preferences.failWrites = false;
    await queue.upsert(entry('b'));
    expect(ids(await queue.loadAll())).toEqual(['b']);
  });
});

describe('unreadable text is never lost', () => {
  // The prefix, the source key and an underscore; the time that ends the key varies, so it is left
  // out of the match.
  const aside = () => [...device.preferences.data].filter(([k]) => k.startsWith('unreadable_pending_submissions_v1_'));

  it('one unreadable entry is skipped, the others kept, and its text set aside before the next write', async () => {
    const good = entry('good').toJson();
    const bad = { attemptId: 'bad', testId: 't', answers: { q1: ['x'] } };
    await device.preferences.setItem(PENDING_SUBMISSIONS_KEY, JSON.stringify([good, bad]));
    expect(ids(await queue.loadAll())).toEqual(['good']);
    // Loading skips the bad entry without copying it. The copy is made by the next write, which is
    // what would otherwise destroy the text.
    expect(aside()).toEqual([]);

    await queue.upsert(entry('new', { queuedAtEpochMs: 5000 }));
    expect(ids(await queue.loadAll())).toEqual(['good', 'new']);
    expect(aside().map(([, v]) => JSON.parse(v))).toEqual([bad]);
  });

  it('text that is no JSON array is set aside whole, not written over', async () => {
    await device.preferences.setItem(PENDING_SUBMISSIONS_KEY, '{broken');
    expect(await queue.loadAll()).toEqual([]);
    await queue.upsert(entry('a'));
    expect(aside().map(([, v]) => v)).toEqual(['{broken']);
    expect(ids(await queue.loadAll())).toEqual(['a']);
  });

  it('when setting aside fails, the original stays as it was', async () => {
    await device.preferences.setItem(PENDING_SUBMISSIONS_KEY, '{broken');
    // Switched on after the broken text is planted, since planting is itself a write. The upsert
    // must then reject rather than carry on, because the original is still the sole copy.
    device.preferences.failWrites = true;
    await expect(queue.upsert(entry('a'))).rejects.toThrow();
    expect(device.preferences.data.get(PENDING_SUBMISSIONS_KEY)).toBe('{broken');
  });
});

describe('an entry nested far deeper than any entry', () => {
  // Gives nested empty arrays as text: deep(2) is "[[]]". Depths of 20,000 lie far beyond the 64
  // levels of MAX_RECORD_DEPTH.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('is skipped and kept aside as it stood; the rest is kept and later calls work', async () => {
    // Put together as text, so the test never has to build or stringify the deep value itself.
    const bad = `{"attemptId":"deep","testId":"t","answers":${deep(20_000)}}`;
    const stored = `[${JSON.stringify(entry('good').toJson())},${bad}]`;
    await device.preferences.setItem(PENDING_SUBMISSIONS_KEY, stored);

    expect(ids(await queue.loadAll())).toEqual(['good']);
    await queue.upsert(entry('new', { queuedAtEpochMs: 5000 }));
    await queue.remove('good');
    expect(ids(await queue.loadAll())).toEqual(['new']);
    // Two writes have run by now, yet one copy is expected: the upsert moved the bad entry out of
    // the record, so the remove found nothing more to set aside.
    expect(aside().map(([, v]) => v)).toEqual([bad]);
  });

  // The array's brackets pair up, so its outer level can be split off and the single element, one
  // level shallower at 19,999, is kept. The other text neither starts with a bracket nor closes
  // its objects, so it has no elements to separate and is kept whole.
  it.each([
    ['an array nested 20,000 deep: its one element', deep(20_000), deep(19_999)],
    ['an object nested 20,000 deep, cut short: the whole text', '{"a":'.repeat(20_000), '{"a":'.repeat(20_000)],
  ])('%s is set aside', async (_label, stored, keptAside) => {
    await device.preferences.setItem(PENDING_SUBMISSIONS_KEY, stored);
    expect(await queue.loadAll()).toEqual([]);
    await queue.upsert(entry('a'));
    expect(ids(await queue.loadAll())).toEqual(['a']);
    expect(aside().map(([, v]) => v)).toEqual([keptAside]);
  });

  function aside() {
    return [...device.preferences.data].filter(([k]) => k.startsWith('unreadable_pending_submissions_v1_'));
  }
});
