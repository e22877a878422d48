import { useEffect } from 'react';

import { useSnackbar } from '@/providers/snackbarProvider';
import type { AttemptEvent } from '@/features/tests/attempt/attemptEvents';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { TestColors } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';

export const RESUMED_SNACK_MS = 4000;
export const FIVE_MINUTES_SNACK_MS = 4000;
export const QUEUED_SNACK_MS = 6000;

/** Where the attempt screen goes once the attempt has left it. */
export type AttemptExit =
  | { kind: 'result'; resultId: string }
  | { kind: 'tests' };

/**
 * Turns the engine's one-off events into snack bars (which live at the app
 * root and outlive this page) and into the page's way out.
 */
export function useAttemptEvents(notifier: TestAttemptNotifier, onExit: (exit: AttemptExit) => void): void {
  const show = useSnackbar();
  useEffect(() => {
    const handle = (event: AttemptEvent) => {
      switch (event.type) {
        case 'resumed':
          show({ message: event.message, durationMs: RESUMED_SNACK_MS });
          break;
        case 'fiveMinutesLeft':
          show({ message: event.message, durationMs: FIVE_MINUTES_SNACK_MS, color: TestColors.red });
          break;
        case 'queued':
        case 'closedElsewhere':
          show({ message: event.message, durationMs: QUEUED_SNACK_MS });
          onExit({ kind: 'tests' });
          break;
        case 'submitted':
          if (event.resultId !== '') {
            onExit({ kind: 'result', resultId: event.resultId });
          } else {
            // Accepted, but there is no result page to open.
            show({ message: AttemptTexts.submittedWithoutResult, durationMs: RESUMED_SNACK_MS });
            onExit({ kind: 'tests' });
          }
          break;
      }
    };
    return notifier.onEvent(handle);
  }, [notifier, show, onExit]);
}
