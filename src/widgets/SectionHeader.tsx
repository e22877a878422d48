import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string | null;
  onAction?: () => void;
}

/** A section's title, with a text button at the far end when an action label is given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {actionLabel ? (
        <Button mode="text" onPress={onAction} compact>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...appFont(800), flex: 1 },
});
