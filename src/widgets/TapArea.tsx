/*
 * Wraps `Pressable`, passing its props through and adding a lower opacity to the caller's style
 * during a press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  onPress: () => void;
  role?: 'button' | 'radio' | 'checkbox';
  'aria-checked'?: boolean;
  'aria-label'?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that answers a tap, dimmed while pressed. */
export function TapArea({ style, children, ...rest }: TapAreaProps) {
  // The pressed style comes last, so it replaces an opacity set in `style`.
  return (
    <Pressable {...rest} style={({ pressed }) => [style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
