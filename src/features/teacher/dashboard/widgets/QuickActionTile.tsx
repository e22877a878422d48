/*
 * Draws a tappable card with a tinted icon, a label and a chevron. It knows nothing of routes: the
 * tap goes straight to `onTap`, and the caller decides where it leads.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import type { AppIconName } from '@/widgets/appIcon';

export interface QuickActionTileProps {
  icon: AppIconName;
  label: string;
  onTap: () => void;
}

/** One of the dashboard's ways into the console's other pages. */
export function QuickActionTile({ icon, label, onTap }: QuickActionTileProps) {
  // The icon takes the theme's primary colour, while the box behind it is tinted from the fixed
  // `AppColors.primary`.
  const { app, colors } = useAppTheme();
  return (
    <AppCard onTap={onTap} padding={{ paddingHorizontal: 14, paddingVertical: 12 }} radius={16}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(AppColors.primary, 0.12) }]}>
          <Icon source={icon} size={22} color={colors.primary} />
        </View>
        <Text style={[styles.label, { color: app.text }]} numberOfLines={1}>
          {label}
        </Text>
        <Icon source="chevron-right" size={22} color={app.hint} />
      </View>
    </AppCard>
  );
}

/**
 * The label's `flex: 1` takes the spare width, which keeps the chevron at the right edge and cuts
 * a long label to its one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { ...appFont(600), fontSize: 15, flex: 1 },
});
