import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';

interface Props {
  /** Before the name: an avatar, a place in a ranking. */
  leading: ReactNode;
  name: string;
  /** The small line under the name; none when empty. */
  detail: string;
  /** At the far end (a score, say). */
  trailing?: ReactNode;
  testID: string;
}

/** One student's row of a console list: who, a line about them, and what stands at the end. */
export function PersonCard({ leading, name, detail, trailing = null, testID }: Props) {
  const { app } = useAppTheme();
  return (
    <AppCard radius={14} padding={{ paddingHorizontal: 14, paddingVertical: 10 }} testID={testID}>
      <View style={styles.row}>
        {leading}
        <View style={styles.texts}>
          <Text style={[styles.name, { color: app.text }]}>{name}</Text>
          {detail !== '' ? (
            <Text variant="bodySmall" style={{ color: app.hint }}>
              {detail}
            </Text>
          ) : null}
        </View>
        {trailing}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { ...appFont(600), fontSize: 15 },
});
