/*
 * Tests LocalDownloadStorage and the JSON form of its LocalDownload records. The records of all
 * students share one list under a single preferences key, so a change for one student rewrites
 * text that also holds the others' records. The tests therefore look at the order of operations,
 * at keeping students apart and at what happens to damaged elements. They call the store for its
 * answers and read `prefs.data` for the text beneath. Each test begins with empty preferences and
 * a clock that stands at NOW.
 */
import { DeviceKeys } from '@/core/storage/deviceKeys';
import { LocalDownloadStorage } from '@/core/storage/localDownloadStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { LocalDownload, type LocalDownloadFields } from '@/models/localDownload';
import { MemoryKeyValue } from '@/platform/memory';

const KEY = DeviceKeys.localDownloads.key;
const NOW = 1_760_000_000_000;

const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let prefs: MemoryKeyValue;
let store: LocalDownloadStorage;

beforeEach(() => {
  prefs = new MemoryKeyValue();
  // The fixed clock makes the key of a set-aside copy predictable, as it ends in this time.
  store = LocalDownloadStorage.over(() => prefs, () => NOW);
});

function record(id: string, fields: Partial<LocalDownloadFields> = {}): LocalDownload {
  return new LocalDownload({
    id,
    fileName: `File ${id}`,
    fileType: 'pdf',
    sourceModule: 'Study Material',
    sourceUrl: `https://x.test/${id}.pdf`,
    localPath: `/docs/downloads/${id}.pdf`,
    downloadedAtEpochMs: NOW,
    sizeBytes: 10,
    status: 'completed',
    studentId: 'stu-1',
    ...fields,
  });
}

/**
 * Gives null when the key is missing, which keeps that apart from a stored empty list.
 */
const stored = () => JSON.parse(prefs.data.get(KEY) ?? 'null') as Record<string, unknown>[] | null;
const ids = (list: LocalDownload[]) => list.map((r) => r.id);

describe('the record store', () => {
  it('loads newest first and replaces a record of the same id in its place', async () => {
    await store.upsert(record('old', { downloadedAtEpochMs: NOW - 2000 }));
    await store.upsert(record('new', { downloadedAtEpochMs: NOW - 1000 }));
    // Two orders are at work: the stored list keeps 'old' in first place when it is replaced,
    // while loadAll sorts by download time and puts 'new' first.
    await store.upsert(record('old', { downloadedAtEpochMs: NOW - 2000, sizeBytes: 99 }));
    expect(stored()?.map((r) => [r.id, r.sizeBytes])).toEqual([
      ['old', 99],
      ['new', 10],
    ]);
    expect(ids(await store.loadAll('stu-1'))).toEqual(['new', 'old']);
  });

  it('runs every operation whole, one after another, in the order asked', async () => {
    // None of these calls is awaited. If they overlapped, several would read the same list and the
    // last to write would drop the others' records. Run in turn, 20 upserts and one removal leave
    // 19.
    const operations = Array.from({ length: 20 }, (_, i) => store.upsert(record(`r${i}`, { downloadedAtEpochMs: NOW + i })));
    operations.push(store.remove('stu-1', 'r3'));
    // Asked for before anything has finished, yet it must see the result of every operation ahead
    // of it.
    const loaded = store.loadAll('stu-1');
    await Promise.all(operations);
    expect(ids(await loaded)).toHaveLength(19);
    expect(ids(await loaded)).not.toContain('r3');
  });

  it('answers each caller with its own outcome; a failing operation does not stop the next', async () => {
    await store.upsert(record('a'));
    prefs.failWrites = true;
    const failing = store.upsert(record('b'));
    const reading = store.loadAll('stu-1');
    await expect(failing).rejects.toThrow('storage write failed');
    // The failed write left the stored list as it was, so 'b' is missing and 'a' is still there.
    expect(ids(await reading)).toEqual(['a']);
    // Switched back only after `failing` has settled; any sooner and the queued write could
    // succeed.
    prefs.failWrites = false;
    await store.upsert(record('c'));
    expect(ids(await store.loadAll('stu-1')).sort()).toEqual(['a', 'c']);
  });

  it("keeps each student's records apart", async () => {
    await store.upsert(record('same', { studentId: 'stu-1' }));
    // The same id under another student is a second record, not a replacement: a record is
    // identified by student and id together.
    await store.upsert(record('same', { studentId: 'stu-2', localPath: '/docs/downloads/other.pdf' }));
    expect(ids(await store.loadAll('stu-1'))).toEqual(['same']);
    expect((await store.loadAll('stu-2'))[0].localPath).toBe('/docs/downloads/other.pdf');
    await store.remove('stu-2', 'same');
    expect(ids(await store.loadAll('stu-1'))).toEqual(['same']);
    await store.upsert(record('more', { studentId: 'stu-2' }));
    await store.clearAll('stu-1');
    expect(ids(await store.loadAll('stu-2'))).toEqual(['more']);
    expect(await store.loadAll('stu-1')).toEqual([]);
  });

  it('removes the key when the list becomes empty', async () => {
    await store.upsert(record('a'));
    await store.clearAll('stu-1');
    expect(prefs.data.has(KEY)).toBe(false);
  });

  it('never shows a record that names no student', async () => {
    // The record has no studentId, so it belongs to nobody and is left out instead of being shown
    // to everyone.
    prefs.data.set(KEY, JSON.stringify([{ id: 'x', localPath: '/docs/x.pdf' }]));
    expect(await store.loadAll('stu-1')).toEqual([]);
    expect(await store.loadAll('')).toEqual([]);
  });
});

describe('a damaged store', () => {
  it('skips an unreadable element, keeps the rest, and sets it aside before the next write', async () => {
    const good = record('good').toJson();
    // Put straight into the data, which leaves the log of writes empty for the check below. Two
    // elements are bad: an object with a number as id, and a bare text.
    prefs.data.set(KEY, JSON.stringify([good, { id: 7 }, 'text', { ...good, id: 'also-good' }]));
    expect(ids(await store.loadAll('stu-1')).sort()).toEqual(['also-good', 'good']);
    // Reading writes nothing.
    expect(prefs.writes).toEqual([]);

    await store.upsert(record('new'));
    // The readable elements keep their stored order and the new record goes to the end.
    expect(stored()?.map((r) => r.id)).toEqual(['good', 'also-good', 'new']);
    const aside = [...prefs.data.entries()].filter(([k]) => k.startsWith(DeviceKeys.unreadable.key)).map(([, v]) => v);
    // Each bad element is kept separately as its own JSON text, which is why the quotes around
    // "text" remain. Sorting makes the check independent of the order of copying.
    expect(aside.sort()).toEqual(['"text"', '{"id":7}']);
  });

  it('copies a store that is no list aside before writing over it', async () => {
    prefs.data.set(KEY, '{"not": "a list"');
    expect(await store.loadAll('stu-1')).toEqual([]);
    await store.upsert(record('a'));
    // The key of the copy is the unreadable prefix, the store's own key and the time of the write.
    // Here the whole text is kept, as it cannot be cut into elements.
    expect(prefs.data.get(`${DeviceKeys.unreadable.of(KEY)}_${NOW}`)).toBe('{"not": "a list"');
    expect(stored()?.map((r) => r.id)).toEqual(['a']);
  });
});

describe('a stored record', () => {
  // The stored name is downloadedAt, while the field on the record is downloadedAtEpochMs.
  const base = { id: 'r', fileName: 'F', localPath: '/p', downloadedAt: NOW, sizeBytes: 3, status: 'completed', studentId: 's' };

  it('reads back what it wrote', () => {
    const original = record('r', { status: 'failed', sizeBytes: 0 });
    expect(LocalDownload.fromJson(original.toJson())).toEqual(original);
  });

  // A status that is missing or unknown does not make the record unreadable; it reads as
  // 'completed'.
  it.each([
    ['a missing status', 'completed', { status: undefined }],
    ['another status name', 'completed', { status: 'paused' }],
    ['failed', 'failed', { status: 'failed' }],
  ])('reads %s as %s', (_what, status, change) => {
    expect(LocalDownload.fromJson({ ...base, ...change }).status).toBe(status);
  });

  it('takes the time of reading when it has none, and the defaults for missing texts', () => {
    // The second argument is the time of reading, used here because the record has no time.
    // Missing fields get defaults, whereas the cases below show that a field of the wrong type
    // fails the whole record.
    const read = LocalDownload.fromJson({ id: 'r' }, 1234);
    expect(read).toMatchObject({ downloadedAtEpochMs: 1234, fileName: 'Download', fileType: 'pdf', sizeBytes: 0, sourceUrl: '' });
  });

  // 9e15 is still a safe integer, but it lies past 8.64e15, the largest millisecond value a Date
  // can hold. The text '3' is refused, not converted to a number.
  it.each([
    ['an id that is no text', { id: 5 }],
    ['a name that is no text', { fileName: 3 }],
    ['a time that is no integer', { downloadedAt: 1.5 }],
    ['a time out of range', { downloadedAt: 9e15 }],
    ['a size that is no integer', { sizeBytes: '3' }],
  ])('fails with %s', (_what, change) => {
    expect(() => LocalDownload.fromJson({ ...base, ...change })).toThrow(TypeError);
  });
});
