/*
 * Checks what the storage service returns and which of the device's two stores each value lands
 * in. The service is one shared instance, while every test installs a fresh in-memory platform
 * beneath it. Raw values are planted straight into a store to show how damaged text reads, and the
 * user record is shown to depend on the token saved before it.
 */
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { StorageService } from '@/core/storage/storageService';
import { makeUser } from '@/testing/fakeAuthRepository';

let device: MemoryPlatform;
const storage = StorageService.instance;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('notification preferences', () => {
  // A null raw text means the key is not set at all, unlike the text "null", which is valid JSON
  // but no map. One bad value discards the whole map: notice:false is not kept when general is
  // "yes".
  it.each<[string, string | null, Record<string, boolean>]>([
    ['absent', null, {}],
    ['good', '{"notice":false,"general":true}', { notice: false, general: true }],
    ['one entry not a boolean', '{"notice":false,"general":"yes"}', {}],
    ['an array', '[true]', {}],
    ['not JSON', 'notice=false', {}],
    ['null', 'null', {}],
  ])('%s', async (_label, raw, expected) => {
    if (raw !== null) await device.preferences.setItem('notification_preferences_v1', raw);
    // The service instance outlives each test's device, so the read is told to reload rather than
    // rely on anything held from an earlier case.
    await expect(storage.readNotificationPreferences({ forceReload: true })).resolves.toEqual(expected);
  });

  it('round-trips what it saves', async () => {
    await storage.saveNotificationPreferences({ fee: false });
    await expect(storage.readNotificationPreferences()).resolves.toEqual({ fee: false });
  });
});

describe('token and settings', () => {
  it('keeps the token in secure storage only', async () => {
    await storage.saveToken('abc');
    expect(await storage.readToken()).toBe('abc');
    // Checks the size of the whole store, so a copy of the token under any key would fail.
    expect(device.preferences.data.size).toBe(0);
    await storage.clearToken();
    expect(await storage.readToken()).toBeNull();
  });

  it('removes the remembered e-mail and reads a missing theme as none', async () => {
    await device.preferences.setItem('remembered_email', 'a@b.c');
    // Called without an address, this removes the stored one.
    await storage.saveRememberedEmail();
    expect(device.preferences.data.has('remembered_email')).toBe(false);
    expect(await storage.readThemeMode()).toBeNull();
  });
});

describe('the user kept beside the token', () => {
  it('round-trips every field, in secure storage only', async () => {
    const user = makeUser({ role: 'teacher', photoUrl: 'p.png', phone: '98', parentName: 'R. Sharma' });
    await storage.saveLastUser(user);
    await expect(storage.readLastUser()).resolves.toEqual(user);
    expect(device.preferences.data.size).toBe(0);
  });

  // Only the first text fails to parse; the other three are valid JSON refused for their shape or
  // values, and give null instead of throwing.
  it.each([
    ['not JSON', '{"id":'],
    ['an array', '[]'],
    ['a field of another type', '{"id":"s","name":42}'],
    ['another role', '{"id":"a","role":"admin"}'],
  ])('%s reads as none', async (_label, raw) => {
    await device.secureStore.setItem('auth_user', raw);
    await expect(storage.readLastUser()).resolves.toBeNull();
  });

  it('goes whenever the token is replaced or deleted', async () => {
    await storage.saveToken('a');
    // The user is saved after its token, because saving a token drops the user kept beside it. It
    // is saved again after token "b" so that clearToken has a record to delete.
    await storage.saveLastUser(makeUser());
    await storage.saveToken('b');
    await expect(storage.readLastUser()).resolves.toBeNull();
    await storage.saveLastUser(makeUser());
    await storage.clearToken();
    await expect(storage.readLastUser()).resolves.toBeNull();
  });
});
