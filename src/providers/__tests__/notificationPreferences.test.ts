/*
 * Checks how NotificationPreferencesNotifier restores, changes and saves the seven category
 * switches, and how they stay with one student on a shared phone. Notifier and StorageService run
 * over an in-memory device, and the tests read that device's raw keys to see exactly what was
 * written. The restore starts with the constructor, so a record has to be on the device before the
 * notifier is built, and `restored` tells when the switches are known. An owner key beside the
 * record names the student it belongs to.
 */
import { StorageService } from '@/core/storage/storageService';
import { setDebugLogSink } from '@/core/utils/debugLog';
import type { Student } from '@/models/student';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import type { AuthState } from '@/providers/authProvider';
import { NotificationPreferencesNotifier, type NotificationPreferencesStore } from '@/providers/notificationPreferencesProvider';
import { Notifier } from '@/providers/notifier';
import { makeUser } from '@/testing/fakeAuthRepository';

const KEY = 'notification_preferences_v1';
const OWNER_KEY = 'notification_preferences_owner_v1';

/**
 * Signing in a second user replaces the first directly, with no signed-out state in between.
 */
class SignIn extends Notifier<AuthState> {
  constructor(user: Student | null) {
    super(user ? { status: 'authenticated', user, error: null } : { status: 'unauthenticated', user: null, error: null });
  }
  signIn(user: Student) {
    this.setState({ status: 'authenticated', user, error: null });
  }
}

/**
 * Key order matters here: one test compares the stored text with JSON.stringify of this object, so
 * moving a line would break it even with equal values.
 */
const ALL_ON = {
  notice: true,
  testAlert: true,
  resultAlert: true,
  feeReminder: true,
  liveClass: true,
  batchUpdate: true,
  general: true,
};

/**
 * Setting a sink returns the one before it, which is put back after the last test. The empty sink
 * keeps debug output of the failing cases out of the test run.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

describe('notification preferences', () => {
  let device: MemoryPlatform;
  // A function, so the instance is looked up at each use, after `beforeEach` has set that test's
  // platform.
  const storage = () => StorageService.instance;
  // A missing record becomes the text 'null' and parses to null, so the helper does not throw when
  // nothing is stored.
  const stored = () => JSON.parse(device.preferences.data.get(KEY) ?? 'null') as unknown;

  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
  });

  it('writes all seven categories when one switch turns off', async () => {
    const notifier = new NotificationPreferencesNotifier(storage());
    await notifier.restored;
    expect(notifier.state).toEqual(ALL_ON);
    await notifier.setEnabled('feeReminder', false);
    expect(device.preferences.data.get(KEY)).toBe(JSON.stringify({ ...ALL_ON, feeReminder: false }));
  });

  // A missing category counts as on, a key of no category is dropped, a value that is no boolean
  // falls back to on, and text that does not parse leaves everything on.
  it.each<[string, Record<string, boolean>]>([
    ['{"testAlert":false}', { ...ALL_ON, testAlert: false }],
    ['{"general":false,"promotions":false}', { ...ALL_ON, general: false }],
    ['{"notice":"no"}', ALL_ON],
    ['not json', ALL_ON],
  ])('restores %s', async (record, state) => {
    await device.preferences.setItem(KEY, record);
    const notifier = new NotificationPreferencesNotifier(storage());
    await notifier.restored;
    expect(notifier.state).toEqual(state);
  });

  it('drops keys of no category at the next write', async () => {
    await device.preferences.setItem(KEY, '{"general":false,"promotions":false}');
    const notifier = new NotificationPreferencesNotifier(storage());
    await notifier.restored;
    // Any change writes the whole state, which holds only the seven categories; that is how
    // "promotions" disappears from the record.
    await notifier.setEnabled('notice', false);
    expect(stored()).toEqual({ ...ALL_ON, general: false, notice: false });
  });

  it('keeps the stored switches when one is turned before they were read', async () => {
    await device.preferences.setItem(KEY, JSON.stringify({ ...ALL_ON, testAlert: false, liveClass: false }));
    let release!: () => void;
    // Holds the restore back until `release` is called, which opens the gap between building the
    // notifier and knowing the stored switches.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: NotificationPreferencesStore = {
      readNotificationPreferences: async () => {
        await gate;
        return storage().readNotificationPreferences();
      },
      saveNotificationPreferences: (p) => storage().saveNotificationPreferences(p),
      claimNotificationPreferences: (id) => storage().claimNotificationPreferences(id),
    };
    const notifier = new NotificationPreferencesNotifier(slow);
    // Not awaited, because the call cannot finish while the gate is closed.
    const turned = notifier.setEnabled('feeReminder', false);
    // On screen at once, not yet written.
    expect(notifier.state.feeReminder).toBe(false);
    // The one write counted is the test's own `setItem` above. Saving now would put "on" over the
    // two switches that are stored as off.
    expect(device.preferences.writes.filter((w) => w.key === KEY)).toHaveLength(1);
    release();
    await turned;
    // Two switches come from the record and one from the user's early change; neither side may
    // overwrite the other.
    expect(stored()).toEqual({ ...ALL_ON, testAlert: false, liveClass: false, feeReminder: false });
    expect(notifier.state).toEqual(stored());
  });

  it('keeps a switch on screen when its save fails', async () => {
    const notifier = new NotificationPreferencesNotifier(storage());
    await notifier.restored;
    // Set after the restore, so only the save fails. The caller gets the error while the switch
    // keeps the user's choice.
    device.preferences.failWrites = true;
    await expect(notifier.setEnabled('general', false)).rejects.toThrow();
    expect(notifier.state.general).toBe(false);
  });

  describe('on a shared phone', () => {
    const first = makeUser({ id: 'stu-1' });
    const second = makeUser({ id: 'stu-2' });

    it("starts the next student with every switch on, and keeps one student's own across sign-ins", async () => {
      const auth = new SignIn(first);
      const notifier = new NotificationPreferencesNotifier(storage(), auth);
      await notifier.restored;
      await notifier.setEnabled('testAlert', false);
      expect(device.preferences.data.get(OWNER_KEY)).toBe('stu-1');

      // The same student on a fresh start: their switches come back.
      const again = new NotificationPreferencesNotifier(storage(), new SignIn(first));
      await again.restored;
      expect(again.state.testAlert).toBe(false);

      // Another student signs in on the same phone.
      auth.signIn(second);
      // `signIn` gives nothing to await; this read lets the notifier's reaction to the new student
      // finish first.
      await storage().readNotificationPreferences();
      expect(notifier.state).toEqual(ALL_ON);
      expect(device.preferences.data.has(KEY)).toBe(false);
      expect(device.preferences.data.get(OWNER_KEY)).toBe('stu-2');
      // What the push service reads for them: nothing stored, so every category shows.
      expect(await storage().readNotificationPreferences({ forceReload: true })).toEqual({});
    });

    it("never shows the previous student's switches to a student restored at start", async () => {
      // The record belongs to stu-1 while stu-2 is already signed in when the notifier is built,
      // so the owner has to be compared during the restore itself, without any later auth change.
      await device.preferences.setItem(OWNER_KEY, 'stu-1');
      await device.preferences.setItem(KEY, JSON.stringify({ ...ALL_ON, notice: false }));
      const notifier = new NotificationPreferencesNotifier(storage(), new SignIn(second));
      await notifier.restored;
      expect(notifier.state).toEqual(ALL_ON);
    });

    it('gives a record that names no owner to the student who signs in', async () => {
      // No owner key is written here. The record is kept for stu-1, with `notice` still off, and
      // the owner key is added.
      await device.preferences.setItem(KEY, JSON.stringify({ ...ALL_ON, notice: false }));
      const notifier = new NotificationPreferencesNotifier(storage(), new SignIn(first));
      await notifier.restored;
      expect(notifier.state.notice).toBe(false);
      expect(device.preferences.data.get(OWNER_KEY)).toBe('stu-1');
    });
  });
});
