import type { PreferenceStore } from '@/platform/types';
import { debugLog } from '@/core/utils/debugLog';
import { DeviceKeys } from './deviceKeys';

/**
 * Text that a store could not read is never written over: it is first
 * copied to a key of its own ("unreadable_<key>_<time>", then "_1", "_2"…
 * when that is taken), so that a newer app or a support person can still
 * recover it. A text already kept under that time is not copied twice (a
 * retried write). The copies must land before the caller overwrites the
 * original; a failure here stops that overwrite.
 */
export async function setAsideUnreadable(
  prefs: PreferenceStore,
  sourceKey: string,
  rawTexts: readonly string[],
  nowMs: number,
): Promise<void> {
  if (rawTexts.length === 0) return;
  const base = DeviceKeys.unreadable.of(`${sourceKey}_${nowMs}`);
  const taken = new Set((await prefs.getAllKeys()).filter((k) => k.startsWith(base)));
  const kept = new Set<string>();
  for (const key of taken) {
    const value = await prefs.getItem(key);
    if (value !== null) kept.add(value);
  }
  let n = 0;
  for (const text of rawTexts) {
    if (kept.has(text)) continue;
    let key = base;
    while (taken.has(key)) key = `${base}_${++n}`;
    await prefs.setItem(key, text);
    taken.add(key);
    kept.add(text);
    debugLog(`Kept an unreadable record of ${sourceKey} aside (${text.length} chars)`);
  }
}
