/*
 * Checks the notification centre from push message or notice to stored entry, and whose entries it
 * may show. Notifiers in a test share one store over one memory preference map, so a second
 * notifier stands for the app after a restart. FakeAuth drives sign-in and sign-out, to which the
 * centre reacts by itself. Loading and clearing are asynchronous, so tests wait for `loaded` or
 * for a store read before they look.
 */
import { NOTIFICATION_CENTER_KEY, NotificationCenterStorage } from '@/core/storage/notificationCenterStorage';
import type { AppNotification } from '@/models/appNotification';
import { MemoryKeyValue } from '@/platform/memory';
import type { AuthState } from '@/providers/authProvider';
import { NotificationCenterNotifier, unreadCount } from '@/providers/notificationCenterProvider';
import { Notifier } from '@/providers/notifier';
import { makeUser } from '@/testing/fakeAuthRepository';
import { fixDate } from '@/testing/fixedClock';

/**
 * Lets a test choose the starting auth state and push later ones to whoever subscribed, without
 * any login flow.
 */
class FakeAuth extends Notifier<AuthState> {
  static of(state: AuthState): FakeAuth {
    return new FakeAuth(state);
  }
  set(state: AuthState) {
    this.setState(state);
  }
}

const signedIn = (id: string): AuthState => ({ status: 'authenticated', user: makeUser({ id }), error: null });
const signedOut: AuthState = { status: 'unauthenticated', user: null, error: null };

let prefs: MemoryKeyValue;
let store: NotificationCenterStorage;

beforeEach(() => {
  prefs = new MemoryKeyValue();
  // The storage gets a function and not the map itself; `prefs` is replaced before each test
  // together with the store.
  store = NotificationCenterStorage.over(() => prefs);
});
afterEach(() => jest.useRealTimers());

/**
 * The constructor starts the first load, and this waits for its end. Tests about the time before
 * that build the notifier directly.
 */
async function loaded(auth: FakeAuth | null = null) {
  const notifier = new NotificationCenterNotifier(store, auth);
  await notifier.loaded;
  return notifier;
}

const ids = (list: readonly AppNotification[]) => list.map((e) => e.id);
const fee = { title: 'Fee due', body: 'Pay by Friday', category: 'feeReminder' as const };

describe('entries from push messages', () => {
  it('starts loading, then shows the stored entries newest first', async () => {
    await (await loaded()).addFromPush({ ...fee, id: 'old' });
    const notifier = new NotificationCenterNotifier(store);
    // Read in the same turn as the construction, before the asynchronous load can have delivered
    // anything.
    expect(notifier.state).toMatchObject({ isLoading: true, notifications: [] });
    await notifier.loaded;
    expect(notifier.state.isLoading).toBe(false);
    expect(ids(notifier.state.notifications)).toEqual(['old']);
  });

  it('a push without an id gets the current microseconds: two at once are two entries', async () => {
    const notifier = await loaded();
    // Both calls start in the same turn, most likely within one millisecond, so a plain
    // millisecond id could make them collide.
    await Promise.all([notifier.addFromPush(fee), notifier.addFromPush(fee)]);
    const [a, b] = notifier.state.notifications;
    expect(a.id).not.toBe(b.id);
    // Microseconds since 1970 have 16 digits at present, where milliseconds have 13.
    expect(a.id).toMatch(/^\d{16}$/);
    expect(await store.loadAll()).toHaveLength(2);
  });

  it('the foreground entry and a later tap of the same message are one entry, and it stays read', async () => {
    const notifier = await loaded();
    await notifier.addFromPush({ ...fee, id: 'mid-1', deepLinkId: null });
    await notifier.markRead('mid-1');
    // The tap brings the same id again. It must not add a second entry or reset the read flag,
    // neither in the state nor in the store.
    await notifier.addFromPush({ ...fee, id: 'mid-1', deepLinkId: null });
    expect(notifier.state.notifications).toHaveLength(1);
    expect(notifier.state.notifications[0].isRead).toBe(true);
    expect((await store.loadAll())[0].isRead).toBe(true);
  });

  it('counts the unread entries', async () => {
    const notifier = await loaded();
    for (const id of ['a', 'b', 'c']) await notifier.addFromPush({ ...fee, id });
    await notifier.markRead('b');
    // Three entries less the one marked read leave two.
    expect(unreadCount(notifier.state)).toBe(2);
    await notifier.markAllRead();
    expect(unreadCount(notifier.state)).toBe(0);
  });

  it('a failing store operation leaves the state as it was and throws to the caller', async () => {
    const notifier = await loaded();
    await notifier.addFromPush({ ...fee, id: 'a' });
    // From here the store rejects. The entry may leave the state only after the store has dropped
    // it, or the list would show a deletion that a restart undoes.
    prefs.failWrites = true;
    await expect(notifier.delete('a')).rejects.toThrow();
    expect(ids(notifier.state.notifications)).toEqual(['a']);
  });
});

describe('merging the notices tab', () => {
  // Builds a notice as the server sends it, with the creation date as text; `over` replaces single
  // fields.
  const notice = (over: Partial<{ id: string; createdAt: string; isRead: boolean }> = {}) => ({
    id: '7',
    title: 'Holiday',
    message: 'Closed on Monday',
    createdAt: '2026-03-05T10:00:00Z',
    isRead: false,
    ...over,
  });

  it('writes "notice_" and the id, opening the notice itself', async () => {
    const notifier = await loaded();
    await notifier.mergeNotices([notice()]);
    // The prefix keeps a notice's entry apart from a push entry with the same number, while the
    // link keeps the bare id because that opens the notice.
    expect(notifier.state.notifications[0]).toMatchObject({
      id: 'notice_7',
      category: 'notice',
      body: 'Closed on Monday',
      deepLinkId: '7',
      isRead: false,
    });
    expect(notifier.state.notifications[0].receivedAt.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  it('a date that does not parse gives now; a read entry never turns unread again', async () => {
    const notifier = await loaded();
    // Months count from zero, so 2 is March.
    const now = Date.UTC(2026, 2, 20, 18, 29);
    fixDate(now);
    await notifier.mergeNotices([notice({ createdAt: '' })]);
    expect(notifier.state.notifications[0].receivedAt.getTime()).toBe(now);
    await notifier.markRead('notice_7');
    // The server still calls the notice unread. The stored read flag wins, so reading it here is
    // not undone by the next fetch.
    await notifier.mergeNotices([notice({ createdAt: '', isRead: false })]);
    expect(notifier.state.notifications[0].isRead).toBe(true);
  });

  it('takes the read flag from the record, even while the state has not loaded yet', async () => {
    await (await loaded()).mergeNotices([notice({ isRead: true })]);
    // Deliberately not awaited: merging against the empty state would lose the read flag that only
    // the stored record knows.
    const fresh = new NotificationCenterNotifier(store);
    // Asked before its first load has finished: the state still holds no entries.
    await fresh.mergeNotices([notice({ isRead: false })]);
    expect(fresh.state.notifications[0].isRead).toBe(true);
  });
});

describe('the centre belongs to the signed-in student', () => {
  it('sign-out empties it', async () => {
    const auth = FakeAuth.of(signedIn('stu-1'));
    const notifier = await loaded(auth);
    await notifier.addFromPush({ ...fee, id: 'a' });
    auth.set(signedOut);
    // Setting the auth state gives no promise to wait on, so this store read lets the clearing
    // finish before the checks.
    await store.loadAll();
    expect(notifier.state.notifications).toEqual([]);
    // The key itself is gone, not merely set to an empty list.
    expect(prefs.data.has(NOTIFICATION_CENTER_KEY)).toBe(false);
  });

  it('a sign-in of another student empties it before it ever shows; the same student keeps it', async () => {
    const first = FakeAuth.of(signedIn('stu-1'));
    const notifier = await loaded(first);
    await notifier.addFromPush({ ...fee, id: 'a' });

    // The same student after a restart.
    expect(ids((await loaded(FakeAuth.of(signedIn('stu-1')))).state.notifications)).toEqual(['a']);

    // Another student on the phone, whose session the first never ended here.
    const shown: number[] = [];
    // The store still holds the entry of stu-1, because no sign-out took place here.
    const other = new NotificationCenterNotifier(store, FakeAuth.of(signedIn('stu-2')));
    // Notes the length at every notification, so even a brief showing of the other student's entry
    // would be caught.
    other.subscribe(() => shown.push(other.state.notifications.length));
    await other.loaded;
    expect(other.state.notifications).toEqual([]);
    expect(shown.every((n) => n === 0)).toBe(true);
  });

  it('a sign-in after an expired session of someone else empties it', async () => {
    const auth = FakeAuth.of(signedIn('stu-1'));
    const notifier = await loaded(auth);
    await notifier.addFromPush({ ...fee, id: 'a' });
    // The expiry carries no user. The sign-in that follows therefore has to be judged against the
    // earlier owner, not against the state just before it.
    auth.set({ status: 'unauthenticated', user: null, error: 'Your session expired. Please log in again.' });
    await store.loadAll();
    auth.set(signedIn('stu-2'));
    await store.loadAll();
    expect(notifier.state.notifications).toEqual([]);
  });
});
