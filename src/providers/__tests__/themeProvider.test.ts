/*
 * Pins how the theme mode holder starts, restores, changes and saves its mode. Restoring begins on
 * construction, so tests await `restored` before checking its outcome. Some cases pass in a store
 * of their own to control the read; the rest use the memory platform's preferences, where a value
 * can be planted or writes made to fail.
 */
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { ThemeModeNotifier, themeModeProvider, type ThemeMode, type ThemeModeStore } from '@/providers/themeProvider';

/** A store whose read answers only when the test says so. */
function deferredStore(saved: string[] = []) {
  // The promise executor runs synchronously, so this is assigned before the function returns.
  let answer!: (value: string | null) => void;
  const read = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  const store: ThemeModeStore = {
    readThemeMode: () => read,
    saveThemeMode: async (name) => {
      saved.push(name);
    },
  };
  return { store, answer, saved };
}

describe('ThemeModeNotifier', () => {
  let device: MemoryPlatform;

  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
  });

  it('starts on the device mode before the stored value is read', () => {
    // The read is never answered here, so the mode seen can only be the starting one.
    const { store } = deferredStore();
    expect(new ThemeModeNotifier(store).mode).toBe('system');
  });

  // Names match exactly: other casing, a leading space, an empty string or an unknown name all
  // give 'system'.
  it.each<[string | null, ThemeMode]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    ['sepia', 'system'],
  ])('restores "theme_mode" %p as %p', async (stored, expected) => {
    // For null the key stays absent, which is a different case from a stored empty string.
    if (stored !== null) device.preferences.data.set('theme_mode', stored);
    const notifier = new ThemeModeNotifier();
    await notifier.restored;
    expect(notifier.mode).toBe(expected);
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])(
    'setMode(%p) applies at once, stores the name and restores to it',
    async (mode) => {
      // Plants a mode other than the one being set ('light' for 'dark', otherwise 'dark'), so a
      // call that changed nothing would fail.
      device.preferences.data.set('theme_mode', mode === 'dark' ? 'light' : 'dark');
      const notifier = new ThemeModeNotifier();
      await notifier.restored;

      const pending = notifier.setMode(mode);
      // Checked before the save is awaited: the change must not wait for storage.
      expect(notifier.mode).toBe(mode);
      await pending;
      expect(device.preferences.data.get('theme_mode')).toBe(mode);

      const next = new ThemeModeNotifier();
      await next.restored;
      expect(next.mode).toBe(mode);
    },
  );

  it.each<[string | null, ThemeMode]>([
    ['light', 'light'],
    [null, 'system'],
  ])('a mode set before the read completes is overwritten by the stored %p', async (stored, expected) => {
    const { store, answer, saved } = deferredStore();
    const notifier = new ThemeModeNotifier(store);
    const seen: ThemeMode[] = [];
    notifier.subscribe(() => seen.push(notifier.mode));

    // Completes while the read is still pending, so saving does not depend on the restore.
    await notifier.setMode('dark');
    expect(notifier.mode).toBe('dark');
    answer(stored);
    await notifier.restored;

    expect(notifier.mode).toBe(expected);
    // Listeners hear both changes: with nothing stored, 'dark' and then 'system'. The restored
    // mode is not written back, so the store has received only 'dark'.
    expect(seen).toEqual(['dark', expected]);
    expect(saved).toEqual(['dark']);
  });

  it('keeps the current mode when the stored value cannot be read', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    const notifier = new ThemeModeNotifier({
      readThemeMode: () => Promise.reject(new Error('disk unreadable')),
      saveThemeMode: async () => {},
    });
    // A failed read ends in a log line, never in a rejection, so awaiting `restored` needs no
    // catch.
    await expect(notifier.restored).resolves.toBeUndefined();
    setDebugLogSink(previous);
    expect(notifier.mode).toBe('system');
    expect(lines).toEqual(['Theme mode restore failed: Error: disk unreadable']);
  });

  it('reports a failed save to the caller after applying the mode', async () => {
    const notifier = new ThemeModeNotifier();
    await notifier.restored;
    // Switched on after the restore, so only the save fails; the new mode is not rolled back.
    device.preferences.failWrites = true;
    await expect(notifier.setMode('dark')).rejects.toThrow('storage write failed');
    expect(notifier.mode).toBe('dark');
  });

  it('is one holder per container, restored from the device store', async () => {
    // Planted before the holder exists, because it reads the store when constructed.
    device.preferences.data.set('theme_mode', 'dark');
    const { store } = createAppContainer();
    const notifier = store.get(themeModeProvider);
    expect(store.get(themeModeProvider)).toBe(notifier);
    await notifier.restored;
    expect(notifier.mode).toBe('dark');
    expect(createAppContainer().store.get(themeModeProvider)).not.toBe(notifier);
  });
});
