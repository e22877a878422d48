import { useEffect, useState, type ReactNode } from 'react';
import { Animated, I18nManager, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { DANGER_RED } from '@/features/notifications/notificationLook';
import { NotificationCenterTexts } from '@/features/notifications/notificationTexts';

/** Wraps the row's own tap so that the end of a swipe is not also taken as a tap. */
export type TapGuard = (onTap: () => void) => () => void;

interface Props {
  children: (guardTap: TapGuard) => ReactNode;
  /** A failure brings the row back. */
  onDismissed: () => Promise<void>;
  radius: number;
  /** Opaque colour under the row, so the red shows only where the row has moved away. */
  underlay: string;
  testID?: string;
}

/** How far, as a share of the row's width, a drag must go to remove the row. */
const DISMISS_FRACTION = 0.35;
/** Movement before a drag counts as a swipe rather than a tap or a scroll. */
const SLOP = 8;
/** A browser still sends its click at the end of a mouse drag; one this soon after a swipe is no tap. */
const CLICK_AFTER_SWIPE_MS = 400;

/** The swipe of one row; it reads its width and callback when it runs, outside of rendering. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly responder;
  private width = 0;
  private swipeEndedAt = -Infinity;
  private onDismissed: () => Promise<void> = async () => {};

  readonly guardTap: TapGuard = (onTap) => () => {
    if (Date.now() - this.swipeEndedAt > CLICK_AFTER_SWIPE_MS) onTap();
  };

  constructor(
    private readonly direction: number,
    private readonly native: boolean,
  ) {
    const horizontal = (dx: number, dy: number) => this.towardsStart(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
    this.responder = PanResponder.create({
      // Taken from the row's own tap as soon as the movement is a sideways swipe.
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g.dx, g.dy),
      onPanResponderMove: (_e, g) => this.offset.setValue(this.direction * this.towardsStart(g.dx)),
      onPanResponderRelease: (_e, g) => this.settle(g.dx),
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setOnDismissed(onDismissed: () => Promise<void>): void {
    this.onDismissed = onDismissed;
  }

  private towardsStart(dx: number): number {
    return Math.max(0, dx * this.direction);
  }

  private back(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: this.native, bounciness: 0 }).start();
  }

  private settle(dx: number): void {
    this.swipeEndedAt = Date.now();
    if (this.width > 0 && this.towardsStart(dx) >= this.width * DISMISS_FRACTION) {
      Animated.timing(this.offset, {
        toValue: this.direction * this.width,
        duration: 150,
        useNativeDriver: this.native,
      }).start(() => {
        this.onDismissed().catch(() => this.back());
      });
    } else {
      this.back();
    }
  }
}

/**
 * A row that a swipe from the end edge towards the start removes at once,
 * over a red background with a delete icon at the end.
 */
export function SwipeToDelete({ children, onDismissed, radius, underlay, testID }: Props) {
  // Towards the start: left in a left-to-right layout.
  const [gesture] = useState(() => new SwipeGesture(I18nManager.isRTL ? 1 : -1, Platform.OS !== 'web'));
  useEffect(() => gesture.setOnDismissed(onDismissed), [gesture, onDismissed]);

  return (
    <View
      testID={testID}
      onLayout={(e) => {
        gesture.setWidth(e.nativeEvent.layout.width);
      }}
      accessibilityActions={[{ name: 'delete', label: NotificationCenterTexts.delete }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDismissed().catch(() => {});
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.background, { borderRadius: radius }]}>
        <Icon source="delete" size={24} color="#FFFFFF" />
      </View>
      <Animated.View
        style={{ transform: [{ translateX: gesture.offset }], backgroundColor: underlay, borderRadius: radius }}
        {...gesture.responder.panHandlers}
      >
        {children(gesture.guardTap)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: DANGER_RED,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
