import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { DANGER_RED } from '@/features/notifications/notificationLook';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';
import type { SwipeRows } from './swipeRows';

interface Props {
  id: string;
  rows: SwipeRows;
  children: ReactNode;
  /** A failure brings the row back. */
  onDismissed: () => Promise<void>;
  radius: number;
  /** Opaque colour under the row, so the red shows only where the row has moved away. */
  underlay: string;
  testID?: string;
}

/**
 * A row that a swipe from the end edge towards the start removes at once,
 * over a red background with a delete icon at the end. Until a swipe starts
 * it is a plain view: the red and the moving row exist only while it moves.
 */
export function SwipeToDelete({ id, rows, children, onDismissed, radius, underlay, testID }: Props) {
  const offsetOf = useCallback(() => rows.offsetOf(id), [rows, id]);
  const offset = useSyncExternalStore(rows.subscribe, offsetOf, offsetOf);
  return (
    <View
      testID={testID}
      onStartShouldSetResponderCapture={rows.touchStartOn(id)}
      accessibilityActions={DELETE_ACTION}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDismissed().catch(() => {});
      }}
    >
      {offset ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.background, { borderRadius: radius }]}>
            <Icon source="delete" size={24} color="#FFFFFF" />
          </View>
          <Animated.View style={{ transform: [{ translateX: offset }], backgroundColor: underlay, borderRadius: radius }}>
            {children}
          </Animated.View>
        </>
      ) : (
        children
      )}
    </View>
  );
}

const DELETE_ACTION = [{ name: 'delete', label: NotificationCenterTexts.delete }];

const styles = StyleSheet.create({
  background: {
    backgroundColor: DANGER_RED,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
