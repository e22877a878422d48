/*
 * Draws one dashboard figure as a card whose size follows the width its parent gives it. The
 * caller supplies ready text and a base colour; the card's background, border and hint colour come
 * from the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';
import { useIconTone } from '@/core/theme/textTone';

export interface DashboardStatTileProps {
  icon: AppIconName;
  /**
   * Used twice: thinned out behind the icon, and as the base from which the icon's own tone is
   * worked out.
   */
  color: string;
  label: string;
  value: string;
}

/** One figure of the dashboard: a tinted icon, the value large and bold, the label on one line. */
export function DashboardStatTile({ icon, color, label, value }: DashboardStatTileProps) {
  const { app } = useAppTheme();
  const iconTone = useIconTone();
  // `accessible` groups the tile into one element, so a screen reader speaks label and value
  // together, as in "Tests: 3". The 0.12 passed to `iconTone` repeats the opacity of the icon box,
  // and the two need to change together.
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[
        styles.tile,
        { backgroundColor: app.card.backgroundColor, borderColor: app.divider.color, borderWidth: app.divider.thickness },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
        <Icon source={icon} size={20} color={iconTone(color, 0.12)} />
      </View>
      <View>
        <Text variant="headlineSmall" style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Text variant="bodySmall" style={[styles.label, { color: app.hint }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Height follows from width: a tile 154 wide is about 103 high. `space-between` then holds the
 * icon at the top and the texts at the bottom.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 1.5, borderRadius: 18, padding: 14, justifyContent: 'space-between' },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { ...appFont(800) },
  label: { marginTop: 2 },
});
