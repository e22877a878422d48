import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';

/** A small fact of a test: a 14-point icon and a 12-point label in the hint colour. */
export function MetaChip({ icon, label }: { icon: AppIconName; label: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.chip}>
      <Icon source={icon} size={14} color={app.hint} />
      <Text style={[styles.label, { color: app.hint }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12 },
});
