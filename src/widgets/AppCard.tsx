import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

export type CardPadding =
  | number
  | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;

export interface AppCardProps {
  children: ReactNode;
  padding?: CardPadding;
  radius?: number;
  onTap?: (() => void) | null;
  color?: string | null;
  borderColor?: string | null;
  style?: StyleProp<ViewStyle>;
  /** A control at the card's end, beside its tappable area rather than inside it (a button in a button reaches no screen reader as it should). */
  trailing?: ReactNode;
  testID?: string;
}

/** A flat, clipped card with a border; tappable with a ripple when `onTap` is given. */
export function AppCard({
  children,
  padding = 16,
  radius = 18,
  onTap,
  color,
  borderColor,
  style,
  trailing,
  testID,
}: AppCardProps) {
  const theme = useAppTheme();
  const inner: ViewStyle = typeof padding === 'number' ? { padding } : padding;
  const frame: ViewStyle = {
    borderRadius: radius,
    backgroundColor: color ?? theme.app.card.backgroundColor ?? theme.colors.surface,
    borderColor: borderColor ?? theme.app.divider.color,
    borderWidth: theme.app.divider.thickness,
  };
  const area = trailing ? [inner, styles.grow] : inner;
  const body = onTap ? (
    <TouchableRipple onPress={onTap} style={area} accessibilityRole="button">
      <View>{children}</View>
    </TouchableRipple>
  ) : (
    <View style={area}>{children}</View>
  );
  return (
    <View testID={testID} style={[styles.clip, frame, style]}>
      {trailing ? (
        <View style={styles.withTrailing}>
          {body}
          {trailing}
        </View>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  withTrailing: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
