import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { StorageService } from '@/core/storage/storageService';

let device: MemoryPlatform;
const storage = StorageService.instance;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

describe('notification preferences', () => {
  it.each<[string, string | null, Record<string, boolean>]>([
    ['absent', null, {}],
    ['good', '{"notice":false,"general":true}', { notice: false, general: true }],
    ['one entry not a boolean', '{"notice":false,"general":"yes"}', {}],
    ['an array', '[true]', {}],
    ['not JSON', 'notice=false', {}],
    ['null', 'null', {}],
  ])('%s', async (_label, raw, expected) => {
    if (raw !== null) await device.preferences.setItem('notification_preferences_v1', raw);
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
    expect(device.preferences.data.size).toBe(0);
    await storage.clearToken();
    expect(await storage.readToken()).toBeNull();
  });

  it('removes the remembered e-mail and reads a missing theme as none', async () => {
    await device.preferences.setItem('remembered_email', 'a@b.c');
    await storage.saveRememberedEmail();
    expect(device.preferences.data.has('remembered_email')).toBe(false);
    expect(await storage.readThemeMode()).toBeNull();
  });
});
