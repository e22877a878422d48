import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/network/failureText';
import { ReadableError } from '@/core/network/readableError';
import { useSnackbar } from '@/providers/snackbarProvider';

/** Whether the view that called it is still shown: for work that ends after the view may have gone. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export interface WriteAction {
  /** Set from the tap until the work has ended. */
  busy: boolean;
  /** Whether the view that started it is still shown. */
  isShown: () => boolean;
  /**
   * Runs the work unless a run is already under way (one tap, one request).
   * A failure shows the person's text in a snack bar while the view is shown.
   */
  run: (work: () => Promise<void>) => Promise<void>;
}

export interface WriteOptions {
  /** What the snack bar says of a failure; `failureText` of it by default. */
  failureMessage?: (error: unknown) => string;
  /**
   * Only failures with a text for the person (an API refusal, say) are shown;
   * any other is the app's own fault and goes on to the handler of uncaught errors.
   */
  readableOnly?: boolean;
  /** The snack bar's colour, and whether it replaces the one shown. */
  color?: string;
  replaceCurrent?: boolean;
}

/** The pattern of every write a view starts: busy, one at a time, still shown, failure → the person's text. */
export function useWrite({
  failureMessage = failureText,
  readableOnly = false,
  color,
  replaceCurrent,
}: WriteOptions = {}): WriteAction {
  const showSnackbar = useSnackbar();
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: a second tap in the same frame sees it at once.
  const running = useRef(false);
  const isShown = useStillShown();
  const describe = useRef(failureMessage);
  useEffect(() => {
    describe.current = failureMessage;
  });

  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } catch (error) {
        if (readableOnly && !(error instanceof ReadableError)) throw error;
        if (isShown()) showSnackbar({ message: describe.current(error), color, replaceCurrent });
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [color, isShown, readableOnly, replaceCurrent, showSnackbar],
  );
  return { busy, isShown, run };
}
