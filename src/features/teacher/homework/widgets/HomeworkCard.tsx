import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWrite } from '@/widgets/useWrite';
import { AppCard } from '@/widgets/AppCard';
import type { HomeworkItem } from '../../dashboard/models/teacherModels';
import { useDeleteHomework } from '../../queries';
import { HomeworkTexts } from '../../teacherTexts';
import { OverflowMenu } from '../../widgets/OverflowMenu';

/** One homework: its title, due date, marks and submissions, and a menu to delete it. */
export function HomeworkCard({ item }: { item: HomeworkItem }) {
  const write = useWrite({ readableOnly: true });
  const { app } = useAppTheme();
  const remove = useDeleteHomework(item);

  // Deleted at once, without asking; a refusal is told only while the card is shown.
  const onDelete = () => void write.run(() => remove.mutateAsync());

  return (
    <AppCard padding={{ paddingLeft: 16, paddingRight: 4, paddingVertical: 12 }} radius={16} testID={`homework-${item.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: app.text }]}>{item.title}</Text>
          <Text variant="bodySmall" style={{ color: app.hint }}>
            {HomeworkTexts.line(item.dueDate, item.marks, item.submissionCount)}
          </Text>
        </View>
        <OverflowMenu
          accessibilityLabel={`${item.title} options`}
          testID={`homework-menu-${item.id}`}
          // A delete already on its way is not sent twice.
          disabled={write.busy}
          entries={[{ icon: 'delete-outline', title: HomeworkTexts.delete, onPress: onDelete, testID: `homework-delete-${item.id}` }]}
        />
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the width left by the menu, so a long title wraps instead of pushing the
 * menu off the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 4 },
  title: { ...appFont(700), fontSize: 15 },
});
