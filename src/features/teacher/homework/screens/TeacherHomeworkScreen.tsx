import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { TeacherRefresh, useTeacherHomework } from '../../queries';
import { HomeworkTexts } from '../../teacherTexts';
import { TeacherQueryView, useInstantRefresh } from '../../widgets/TeacherQueryView';
import { CreateHomeworkSheet } from '../widgets/CreateHomeworkSheet';
import { HomeworkCard } from '../widgets/HomeworkCard';

function Gap() {
  return <View style={styles.gap} />;
}

/** The "Homework" tab: the homework of every batch, and the sheet that sets a new one. */
export function TeacherHomeworkScreen() {
  const queryClient = useQueryClient();
  const { app } = useAppTheme();
  const homework = useTeacherHomework();
  const [sheetOpen, setSheetOpen] = useState(false);
  const refresh = () => void TeacherRefresh.homeworkRefresh(queryClient);
  const refreshControl = useInstantRefresh(refresh);

  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID="teacher-homework">
      <ScreenHeader title={HomeworkTexts.title} />
      <TeacherQueryView query={homework} skeleton={{ count: 5, height: 76 }} onRetry={refresh} refreshControl={refreshControl}>
        {(items) => (
          <FlatList
            testID="homework-list"
            data={items}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            renderItem={({ item }) => <HomeworkCard item={item} />}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={<EmptyState icon="clipboard-text-outline" title={HomeworkTexts.empty} subtitle={HomeworkTexts.emptyHint} />}
            contentContainerStyle={items.length === 0 ? styles.emptyContent : styles.content}
            refreshControl={refreshControl}
          />
        )}
      </TeacherQueryView>
      <FAB icon="plus" label={HomeworkTexts.newButton} style={styles.fab} onPress={() => setSheetOpen(true)} testID="new-homework" />
      {sheetOpen ? <CreateHomeworkSheet onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
