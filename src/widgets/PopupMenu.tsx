import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Props {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  /** "anchor": as wide as the anchor, below it; "end": its own width, its right edge on the anchor's. */
  align?: 'anchor' | 'end';
  testID?: string;
  children: ReactNode;
}

const MENU_MAX_HEIGHT = 320;
const MARGIN = 8;

/**
 * A menu of entries that opens at its anchor, above the page. It is placed
 * once the anchor has been measured, below it when there is room, else above.
 */
export function PopupMenu({ visible, onDismiss, anchor, align = 'anchor', testID, children }: Props) {
  const anchorRef = useRef<View>(null);
  const screenSize = useWindowDimensions();
  const [frame, setFrame] = useState<Frame | null>(null);
  const [menuHeight, setMenuHeight] = useState(0);

  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  // The Android back button closes the menu rather than the page (the browser has no such button).
  useEffect(() => {
    if (!visible || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
    return () => setFrame(null);
  }, [visible]);

  // Until the anchor is measured the entries are laid out unseen, so the first frame shows them in place.
  let placement: { top: number; left?: number; right?: number; width?: number } = { top: 0, left: 0 };
  if (frame) {
    const below = frame.y + frame.height;
    const fitsBelow = below + Math.min(menuHeight, MENU_MAX_HEIGHT) + MARGIN <= screenSize.height;
    const top = fitsBelow || menuHeight === 0 ? below : Math.max(MARGIN, frame.y - menuHeight);
    placement =
      align === 'anchor'
        ? { top, left: frame.x, width: frame.width }
        : { top, right: Math.max(MARGIN, screenSize.width - (frame.x + frame.width)) };
  }
  const shown = frame !== null && menuHeight > 0;

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible ? (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Close menu" />
          <Surface
            testID={testID}
            elevation={2}
            style={[styles.menu, placement, { opacity: shown ? 1 : 0 }]}
            onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
          >
            <View style={styles.clip}>
              <ScrollView style={{ maxHeight: MENU_MAX_HEIGHT }} keyboardShouldPersistTaps="handled">
                {children}
              </ScrollView>
            </View>
          </Surface>
        </Portal>
      ) : null}
    </View>
  );
}

interface ItemProps {
  title: string;
  onPress: () => void;
  icon?: AppIconName;
  testID?: string;
}

/** One entry of a PopupMenu: its text on one line, cut with an ellipsis. */
export function PopupMenuItem({ title, onPress, icon, testID }: ItemProps) {
  const { app } = useAppTheme();
  return (
    <TouchableRipple testID={testID} accessibilityRole="menuitem" onPress={onPress} style={styles.item}>
      <View style={styles.itemRow}>
        {icon ? <Icon source={icon} size={22} color={app.hint} /> : null}
        <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={[styles.itemText, { color: app.text }]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemText: { flexShrink: 1 },
  menu: { position: 'absolute', borderRadius: 12, minWidth: 160 },
  // Clipped inside the surface, which keeps its shadow.
  clip: { borderRadius: 12, paddingVertical: 6, overflow: 'hidden' },
});
