/*
 * Exercises the notification centre's stored list against an in-memory preference store that is
 * rebuilt before each test. The tests drive the store through its public calls, then read the map
 * underneath to see the exact text, keys and copies left behind. They cover the order and size of
 * the list, the handling of text that cannot be read, the queueing of overlapping calls, and the
 * owner key that decides whether the list survives a sign-in. Bad text and write failures are
 * planted directly in the map, bypassing the store.
 */
import {
  NOTIFICATION_CENTER_KEY,
  NOTIFICATION_CENTER_OWNER_KEY,
  NotificationCenterStorage,
} from '@/core/storage/notificationCenterStorage';
import { DeviceKeys } from '@/core/storage/deviceKeys';
import { AppNotification } from '@/models/appNotification';
import { MemoryKeyValue } from '@/platform/memory';

/**
 * Keys of set-aside text begin with this and continue with the source key and a time, so the tests
 * match by prefix instead of by a full key.
 */
const UNREADABLE_PREFIX = DeviceKeys.unreadable.key;

let prefs: MemoryKeyValue;
let store: NotificationCenterStorage;

beforeEach(() => {
  prefs = new MemoryKeyValue();
  store = NotificationCenterStorage.over(() => prefs);
});

function entry(id: string, atMs: number, overrides: Partial<AppNotification> = {}): AppNotification {
  return new AppNotification({
    id,
    title: `Title ${id}`,
    body: '',
    category: 'general',
    receivedAt: new Date(atMs),
    isRead: false,
    deepLinkId: null,
    ...overrides,
  });
}

/**
 * Reads the raw text instead of asking the store. An absent key also gives an empty list, so tests
 * about removal check the key itself.
 */
const stored = () => JSON.parse(prefs.data.get(NOTIFICATION_CENTER_KEY) ?? '[]') as { id: string }[];
const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('the record', () => {
  it('keeps the 200 newest: a 201st entry pushes the oldest out', async () => {
    // Times rise with the number, from 1,000,001 for n1 to 1,000,201 for n201. The last upsert
    // makes 201 entries, so n1, the oldest, is dropped and n2 to n201 stay.
    for (let i = 1; i <= 201; i++) await store.upsert(entry(`n${i}`, 1_000_000 + i));
    const all = await store.loadAll();
    expect(all).toHaveLength(200);
    expect(all[0].id).toBe('n201');
    expect(ids(all)).not.toContain('n1');
  });

  it('an upsert of a known id replaces it and moves it by its new time', async () => {
    await store.upsert(entry('a', 1000));
    await store.upsert(entry('b', 2000));
    // The new time 3000 lifts "a" above "b" at 2000; a list that kept the old position would read
    // b, a.
    await store.upsert(entry('a', 3000, { title: 'again' }));
    const all = await store.loadAll();
    expect(ids(all)).toEqual(['a', 'b']);
    expect(all[0].title).toBe('again');
  });

  it('writes the stored form, keys in order, times in integer milliseconds', async () => {
    await store.upsert(entry('a', 1_700_000_000_123, { deepLinkId: '7', category: 'notice' }));
    // Compared as one string, so a change in property order or a date written as ISO text fails
    // here even though the parsed values might match.
    expect(prefs.data.get(NOTIFICATION_CENTER_KEY)).toBe(
      '[{"id":"a","title":"Title a","body":"","category":"notice","receivedAt":1700000000123,"isRead":false,"deepLinkId":"7"}]',
    );
  });

  it('markRead of an unknown id writes nothing; clearing removes the key', async () => {
    await store.upsert(entry('a', 1000));
    // Counted after the setup upsert, so the comparison below covers markRead alone.
    const writes = prefs.writes.length;
    await store.markRead('nope');
    expect(prefs.writes).toHaveLength(writes);
    await store.clearAll();
    expect(prefs.data.has(NOTIFICATION_CENTER_KEY)).toBe(false);
    expect(await store.loadAll()).toEqual([]);
  });
});

describe('unreadable text', () => {
  const good = { id: 'ok', title: 'Fine', body: '', category: 'notice', receivedAt: 5000, isRead: false, deepLinkId: null };

  // The two time cases fail for different reasons: 1.7e12 + 0.5 has a fraction, while 9e15 is a
  // whole number beyond the 8.64e15 milliseconds a Date can hold.
  it.each([
    ['an element without id', { title: 'no id' }],
    ['a time written as 1.7E12 (not an integer)', { id: 'x', receivedAt: 1.7e12 + 0.5 }],
    ['a time outside the date range', { id: 'x', receivedAt: 9e15 }],
    ['a number title', { id: 'x', title: 3 }],
    ['an element that is no object', 'text'],
  ])('%s is skipped: the others stay, and it is set aside before the next write', async (_what, bad) => {
    // The bad element stands first, so a reader that stopped at it would lose the good one behind
    // it.
    const raw = JSON.stringify([bad, good]);
    prefs.data.set(NOTIFICATION_CENTER_KEY, raw);
    expect(ids(await store.loadAll())).toEqual(['ok']);

    await store.upsert(entry('new', 9000));
    expect(ids(stored())).toEqual(['new', 'ok']);
    const aside = [...prefs.data.entries()].filter(([key]) => key.startsWith(UNREADABLE_PREFIX));
    // What is kept is the element's own JSON text, not the whole array; for the plain string case
    // that includes its quotes.
    expect(aside.map(([, value]) => value)).toEqual([JSON.stringify(bad)]);
  });

  it('a record that is no JSON array is never written over, not even by clearing', async () => {
    prefs.data.set(NOTIFICATION_CENTER_KEY, '{broken');
    expect(await store.loadAll()).toEqual([]);
    // Clearing counts as a write over the record: the broken text has to be copied aside before
    // its key goes.
    await store.clearAll();
    const aside = [...prefs.data.entries()].filter(([key]) => key.startsWith(UNREADABLE_PREFIX));
    expect(aside.map(([, value]) => value)).toEqual(['{broken']);
  });
});

describe('operations', () => {
  it('run one at a time in the order asked: no write is lost between two writers', async () => {
    // All 20 upserts start before any finishes. If their read and write steps interleaved, several
    // would start from the same list and the last write would erase the others' entries.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.upsert(entry(`n${i}`, 1000 + i))));
    expect(stored()).toHaveLength(20);
  });

  it('a failing operation fails its own caller only; the next one still runs', async () => {
    prefs.failWrites = true;
    const failing = store.upsert(entry('a', 1000));
    // Asked for before the failure is awaited, so it really waits behind the failing write. A load
    // writes nothing, so it can succeed while failWrites is still on, and it finds no "a".
    const next = store.loadAll();
    await expect(failing).rejects.toThrow('storage write failed');
    await expect(next).resolves.toEqual([]);
    prefs.failWrites = false;
    await store.upsert(entry('b', 2000));
    expect(ids(stored())).toEqual(['b']);
  });

  it('a push that is already here keeps its read flag and time', async () => {
    await store.upsert(entry('m1', 1000, { isRead: true }));
    // The incoming push is unread and timed 5000; the stored read flag and time 1000 win, so a
    // repeated delivery does not make the entry unread or move it up.
    const written = await store.addFromPush(entry('m1', 5000));
    expect(written[0]).toMatchObject({ id: 'm1', isRead: true });
    expect(written[0].receivedAt.getTime()).toBe(1000);
  });
});

describe('its owner', () => {
  it('another student signing in empties it; the same one keeps it', async () => {
    expect(await store.claimFor('stu-1')).toBe(false);
    await store.upsert(entry('a', 1000));
    expect(await store.claimFor('stu-1')).toBe(false);
    expect(stored()).toHaveLength(1);
    // Here true tells the caller that the list was emptied because another owner was recorded; a
    // first claim and a repeated one both give false.
    expect(await store.claimFor('stu-2')).toBe(true);
    expect(prefs.data.has(NOTIFICATION_CENTER_KEY)).toBe(false);
    expect(prefs.data.get(NOTIFICATION_CENTER_OWNER_KEY)).toBe('stu-2');
  });

  it('entries from before anyone signed in go to the first student who does', async () => {
    // No claim comes first, so there is an entry but no owner key. That counts as unowned rather
    // than foreign, and the claim keeps it.
    await store.upsert(entry('tapped-while-signed-out', 1000));
    expect(await store.claimFor('stu-1')).toBe(false);
    expect(stored()).toHaveLength(1);
  });

  it('release empties it and forgets the owner', async () => {
    await store.claimFor('stu-1');
    await store.upsert(entry('a', 1000));
    await store.release();
    expect(prefs.data.has(NOTIFICATION_CENTER_KEY)).toBe(false);
    expect(prefs.data.has(NOTIFICATION_CENTER_OWNER_KEY)).toBe(false);
  });
});
