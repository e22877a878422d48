/*
 * Shows the homework list and opens the creation sheet on top of it. The list's load state comes
 * from a query hook and goes to the page unchanged, so the open flag is the only state held here.
 * A retry after a failed load and the pull gesture run the same refresh. This component sends no
 * writes: the sheet creates homework and each card deletes its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { TeacherRefresh, useTeacherHomework } from '../../queries';
import { HomeworkTexts } from '../../teacherTexts';
import { CreateHomeworkSheet } from '../widgets/CreateHomeworkSheet';
import { HomeworkCard } from '../widgets/HomeworkCard';

/** The "Homework" tab: the homework of every batch, and the sheet that sets a new one. */
export function TeacherHomeworkScreen() {
  const queryClient = useQueryClient();
  const homework = useTeacherHomework();
  // The sheet is mounted only while this is true, so closing it drops its form state and the next
  // opening starts with empty fields.
  const [sheetOpen, setSheetOpen] = useState(false);
  const refresh = () => TeacherRefresh.homeworkRefresh(queryClient);
  return (
    <QueryListPage
      title={HomeworkTexts.title}
      canGoBack={false}
      testID="teacher-homework"
      listTestID="homework-list"
      state={homework}
      skeleton={{ count: 5, height: 76 }}
      onRetry={refresh}
      refreshControl={useRefreshControl(refresh, { instant: true })}
      keyOf={(item) => item.id}
      renderItem={(item) => <HomeworkCard item={item} />}
      gap={10}
      empty={<EmptyState icon="clipboard-text-outline" title={HomeworkTexts.empty} subtitle={HomeworkTexts.emptyHint} />}
      fab={{ icon: 'plus', label: HomeworkTexts.newButton, onPress: () => setSheetOpen(true), testID: 'new-homework' }}
      overlay={sheetOpen ? <CreateHomeworkSheet onClose={() => setSheetOpen(false)} /> : null}
    />
  );
}
