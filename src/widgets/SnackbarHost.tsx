import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { snackbarBottomInsetAtom, snackbarQueueAtom } from '@/providers/snackbarProvider';

/**
 * The app's one snack bar, mounted above every page: it shows the queued
 * messages one after another, each for its own time.
 */
export function SnackbarHost({ bottomInset }: { bottomInset?: number } = {}) {
  const queue = useAtomValue(snackbarQueueAtom);
  const setQueue = useSetAtom(snackbarQueueAtom);
  const sharedInset = useAtomValue(snackbarBottomInsetAtom);
  // A host over a sheet sits at the screen's edge, whatever bar the page below has.
  const inset = bottomInset ?? sharedInset;
  const insets = useSafeAreaInsets();
  const { app } = useAppTheme();
  const current = queue.length > 0 ? queue[0] : null;

  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((m) => m.id !== id)), [setQueue]);

  // Our own timer: paper's would start only after its show animation.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, dismiss]);

  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      testID="app-snackbar"
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => dismiss(current.id)}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + inset }]}
      style={[
        { borderRadius: app.snackBar.borderRadius, backgroundColor: current.color ?? app.snackBar.backgroundColor },
      ]}
      theme={{ colors: { inverseOnSurface: current.color ? '#ffffff' : app.snackBar.textColor } }}
    >
      {current.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
