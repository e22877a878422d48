/*
 * Draws one batch as a card with an icon, a title, up to two subtitle lines and a status chip. The
 * subtitle wording comes from batchSubtitleLines, which leaves out empty parts, so the text is not
 * rendered when nothing remains. The status is compared exactly, so "Active" still gets a chip.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Chip, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { StudentBatch } from '@/models/batchModels';
import { AppCard } from '@/widgets/AppCard';
import { batchSubtitleLines } from '../batchLines';

/** One batch: its name, what and when it is taught, and its status unless it is "active". */
export function BatchCard({ batch }: { batch: StudentBatch }) {
  const { app, colors } = useAppTheme();
  // A batch with only the subject "Physics" and room "101" gives two lines, "Physics" and "Room
  // 101"; they share one Text, joined by a line break.
  const lines = batchSubtitleLines(batch);
  return (
    <AppCard testID={`batch-card-${batch.id}`}>
      <View style={styles.row}>
        <Avatar.Icon size={44} icon="account-group" color={colors.primary} style={{ backgroundColor: AppColors.withOpacity(colors.primary, 0.12) }} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: app.text }]}>{batch.batchName}</Text>
          {lines.length > 0 ? (
            <Text style={[styles.subtitle, { color: app.hint }]} testID="batch-subtitle">
              {lines.join('\n')}
            </Text>
          ) : null}
        </View>
        {batch.status !== 'active' ? (
          <Chip compact style={styles.chip} textStyle={styles.chipText} testID="batch-status">
            {batch.status}
          </Chip>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * flex: 1 gives the text the width left beside the icon and chip, so a long name wraps within it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1 },
  title: { ...appFont(700), fontSize: 15.5 },
  subtitle: { fontSize: 13, marginTop: 3, lineHeight: 19 },
  chip: { alignSelf: 'center' },
  chipText: { fontSize: 12 },
});
