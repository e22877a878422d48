/*
 * Draws one statistic as a bordered tile. The surface, border and label font come from the app
 * theme, while the caller's colour reaches the icon and its box only. The component keeps no state
 * of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from './appIcon';
import { useIconTone } from '@/core/theme/textTone';
import { WholeWordsText } from './WholeWordsText';

export interface StatCardProps {
  icon: AppIconName;
  /**
   * Runs to two lines at most, with its words shrunk rather than broken by WholeWordsText.
   */
  label: string;
  /**
   * Arrives already formatted and is held to one line, so a long value is cut short.
   */
  value: string;
  color: string;
}

/** A statistic tile: a tinted icon, the value large and the label below it. */
export function StatCard({ icon, label, value, color }: StatCardProps) {
  const theme = useAppTheme();
  const { app } = theme;
  // Gets the same 0.12 as the box's tint below, so change both together.
  const iconTone = useIconTone();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: app.card.backgroundColor, borderColor: app.divider.color, borderWidth: app.divider.thickness },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
        <Icon source={icon} size={20} color={iconTone(color, 0.12)} />
      </View>
      <Text variant="titleLarge" style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <WholeWordsText style={[theme.fonts.bodySmall, styles.label]} numberOfLines={2}>
        {label}
      </WholeWordsText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 14 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { ...appFont(800), marginTop: 10 },
  label: { opacity: 0.7, marginTop: 2 },
});
