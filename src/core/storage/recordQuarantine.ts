import type { PreferenceStore } from '@/platform/types';
import { debugLog } from '@/core/utils/debugLog';

export const UNREADABLE_PREFIX = 'unreadable_';

/**
 * Text that a store could not decode is never written over: it is first
 * copied to a key of its own ("unreadable_<key>_<time>"), so that a newer
 * app or a support person can still recover it. The copy must land before
 * the caller overwrites the original; a failure here stops that overwrite.
 */
export async function setAsideUnreadable(
  prefs: PreferenceStore,
  sourceKey: string,
  rawText: string,
  nowMs: number,
): Promise<string> {
  const base = `${UNREADABLE_PREFIX}${sourceKey}_${nowMs}`;
  let key = base;
  for (let n = 1; (await prefs.getItem(key)) !== null; n++) {
    if ((await prefs.getItem(key)) === rawText) return key;
    key = `${base}_${n}`;
  }
  await prefs.setItem(key, rawText);
  debugLog(`Kept an unreadable record of ${sourceKey} aside (${rawText.length} chars)`);
  return key;
}
