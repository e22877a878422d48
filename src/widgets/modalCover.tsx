import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** How many sheets and dialogs are open over the page. */
const openCoversAtom = atom(0);

/**
 * Call in a sheet or dialog: while `open`, the page beneath it is hidden from
 * screen readers (paper draws its modals beside the page, not in place of it,
 * so without this a reader walks on into the page under the sheet).
 */
export function useCoversPage(open: boolean): void {
  const setCovers = useSetAtom(openCoversAtom);
  useEffect(() => {
    if (!open) return;
    setCovers((count) => count + 1);
    return () => setCovers((count) => count - 1);
  }, [open, setCovers]);
}

/** The app's pages (not its sheets and dialogs): hidden from screen readers, and in the browser inert, while one is open. */
export function PageBeneath({ children }: { children: ReactNode }) {
  const covered = useAtomValue(openCoversAtom) > 0;
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    // Out of the keyboard's reach too, or a hidden page would still take focus.
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={box}
      style={styles.fill}
      testID="app-pages"
      aria-hidden={covered ? true : undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
