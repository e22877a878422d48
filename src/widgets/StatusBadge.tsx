/*
 * Draws a short label as a pill from a single colour, used as given for the text and passed
 * through `AppColors.withOpacity` for the background.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';

export interface StatusBadgeProps {
  label: string;
  color: string;
}

/** A small pill: the label in its colour on a 12 % tint of it. */
export function StatusBadge({ label, color }: StatusBadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill from being stretched across a column parent.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  label: { ...appFont(700), fontSize: 12 },
});
