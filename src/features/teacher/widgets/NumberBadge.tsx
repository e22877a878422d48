/*
 * Draws a number centred in a circle whose diameter the caller chooses. The radius is half the
 * size, so 30 gives 15 and the square box turns round.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** A number in a small circle of the primary colour's tint: a place in a list. */
export function NumberBadge({ value, size }: { value: number; size: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.withOpacity(colors.primary, 0.12) },
      ]}
    >
      <Text style={[styles.value, { color: colors.primary }]}>{value}</Text>
    </View>
  );
}

/**
 * The font size stays 13 whatever the circle's size, so longer numbers need a larger badge.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  value: { ...appFont(700), fontSize: 13 },
});
