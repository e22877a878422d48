import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppCard } from '@/widgets/AppCard';
import type { TeacherBatch } from '../../batches/models/teacherBatch';
import { teacherQueries } from '../../queries';
import { DashboardTexts } from '../../teacherTexts';
import { A11yTexts } from '@/widgets/a11y';

/** A dashboard card's second line: the count and, for a batch not running, its status. */
export function batchCardDetail(batch: TeacherBatch): string {
  const count = DashboardTexts.studentCount(batch.studentCount);
  return batch.isActive ? count : `${count} · ${batch.status}`;
}

function BatchCard({ batch }: { batch: TeacherBatch }) {
  const { app } = useAppTheme();
  return (
    <AppCard testID={`dashboard-batch-${batch.id}`} padding={{ paddingHorizontal: 16, paddingVertical: 12 }} radius={16}>
      <Text style={[styles.name, { color: app.text }]}>{batch.batchName}</Text>
      <Text variant="bodySmall" style={{ color: app.hint }} numberOfLines={2}>
        {`${batch.subtitle}\n${batchCardDetail(batch)}`}
      </Text>
    </AppCard>
  );
}

/** "Your Batches": every batch of the teacher, active or not; it loads and fails on its own. */
export function BatchesSection() {
  const store = useStore();
  const { app } = useAppTheme();
  const batches = useQuery(teacherQueries.batches(store));
  if (batches.status === 'pending') return <ProgressBar indeterminate accessibilityLabel={A11yTexts.loading} testID="dashboard-batches-loading" />;
  if (batches.status === 'error') return <Text style={{ color: app.hint }}>{DashboardTexts.batchesFailed}</Text>;
  if (batches.data.length === 0) return <Text style={{ color: app.hint }}>{DashboardTexts.noBatches}</Text>;
  return (
    <View style={styles.list}>
      {batches.data.map((batch, index) => (
        // Ids come from the server and may repeat or be empty.
        <BatchCard key={`${index}:${batch.id}`} batch={batch} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  name: { ...appFont(600), fontSize: 15, marginBottom: 2 },
});
