import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/network/apiException';
import { useSnackbar } from '@/providers/snackbarProvider';

export interface WriteAction {
  /** Set from the tap until the work has ended. */
  busy: boolean;
  /** Whether the view that started it is still shown. */
  isShown: () => boolean;
  /**
   * Runs the work unless a run is already under way (one tap, one request).
   * A refusal (`ApiException`) shows its message while the view is shown;
   * any other error is left to the app's handler of uncaught errors.
   */
  run: (work: () => Promise<void>) => Promise<void>;
}

/** The pattern of every write button of the console. */
export function useWriteAction(): WriteAction {
  const showSnackbar = useSnackbar();
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: a second tap in the same frame sees it at once.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current, []);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (shown.current) showSnackbar({ message: error.message });
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [showSnackbar],
  );
  return { busy, isShown, run };
}
