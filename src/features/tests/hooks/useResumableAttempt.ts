import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import type { SavedAttempt } from '@/models/savedAttempt';
import { debugLog } from '@/core/utils/debugLog';
import { useStillShown } from '@/widgets/useWrite';
import { useAppContainer } from '@/providers/container';
import { sessionFromAuth } from '@/providers/studentSession';
import { testKeys } from '@/features/tests/queries';
import { useServerNow } from './useServerNow';
import { invalidateInBackground } from '@/core/query/invalidate';

export interface ResumableAttempt {
  /** The signed-in student's attempt of the test on the device that still has time left and is not sealed. */
  resumable: SavedAttempt | null;
  /** The student's attempt of the test on the device is sealed: its submission waits to be sent. */
  sealed: boolean;
  /** False until the first look into the store has finished. */
  checked: boolean;
  /** Throws the attempt on the device away; starts nothing. */
  discard: () => Promise<void>;
  /** Looks into the store again. */
  recheck: () => void;
}

/**
 * Looks into the attempt store when the page opens and again whenever it
 * comes back into view (the attempt may have been left, resumed or submitted
 * meanwhile).
 */
export function useResumableAttempt(testId: string): ResumableAttempt {
  const container = useAppContainer();
  const serverNow = useServerNow();
  const [resumable, setResumable] = useState<SavedAttempt | null>(null);
  const [sealed, setSealed] = useState(false);
  const [checked, setChecked] = useState(false);
  const isShown = useStillShown();
  const lookup = useRef(0);

  const owner = useCallback(() => sessionFromAuth(container)().studentId, [container]);

  const check = useCallback(() => {
    const run = ++lookup.current;
    AttemptStorageService.instance
      .load(testId, owner())
      .then((saved) => {
        if (!isShown() || run !== lookup.current) return;
        // A sealed attempt, like one whose time ran out, is only submitted when opened.
        const expired = saved?.isExpiredAt(Date.now(), serverNow()) ?? true;
        setResumable(saved && !expired && saved.sealed === null ? saved : null);
        setSealed(saved !== null && saved.sealed !== null);
      })
      .catch((error: unknown) => {
        debugLog(`Could not read the saved attempt: ${String(error)}`);
      })
      .finally(() => {
        if (isShown() && run === lookup.current) setChecked(true);
      });
  }, [testId, owner, serverNow, isShown]);

  useFocusEffect(check);

  const discard = useCallback(async () => {
    // A look still under way must not bring the attempt back.
    lookup.current++;
    try {
      await AttemptStorageService.instance.clear(testId, owner());
    } catch (error) {
      debugLog(`Could not remove the saved attempt: ${String(error)}`);
      return;
    }
    if (isShown()) {
      setResumable(null);
      setSealed(false);
      setChecked(true);
    }
    invalidateInBackground(container.queryClient, testKeys.inProgressAttempts());
  }, [testId, owner, container, isShown]);

  return { resumable, sealed, checked, discard, recheck: check };
}
