/*
 * Draws one line of a details list, closed off below by a hairline in the theme's divider colour.
 * It keeps no state and does no formatting, so the value must arrive as text ready to show.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';

interface Props {
  icon: AppIconName;
  label: string;
  value: string;
}

/** One fact of a test: icon and label on the left, the value on the right. */
export function DetailRow({ icon, label, value }: Props) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: app.divider.color }]}>
      <Icon source={icon} size={20} color={app.hint} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label's flex of 1 takes the free width and so pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 14 },
  value: { ...appFont(700), fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
