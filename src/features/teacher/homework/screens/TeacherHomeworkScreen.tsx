import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { TeacherRefresh, useTeacherHomework } from '../../queries';
import { BatchPickerTexts, HomeworkTexts } from '../../teacherTexts';
import { useNoActiveBatch } from '../../batches/useNoActiveBatch';
import { TeacherListScreen } from '../../widgets/TeacherListScreen';
import { CreateHomeworkSheet } from '../widgets/CreateHomeworkSheet';
import { HomeworkCard } from '../widgets/HomeworkCard';

/** The "Homework" tab: the homework of every batch, and the sheet that sets a new one. */
export function TeacherHomeworkScreen() {
  const queryClient = useQueryClient();
  const homework = useTeacherHomework();
  const [sheetOpen, setSheetOpen] = useState(false);
  const noBatch = useNoActiveBatch();
  return (
    <TeacherListScreen
      title={HomeworkTexts.title}
      pushed={false}
      testID="teacher-homework"
      listTestID="homework-list"
      query={homework}
      skeleton={{ count: 5, height: 76 }}
      onRefresh={() => void TeacherRefresh.homeworkRefresh(queryClient)}
      keyOf={(item) => item.id}
      renderItem={(item) => <HomeworkCard item={item} />}
      gap={10}
      // Without an active batch "New" stands still, and the empty view says why.
      empty={{ icon: 'clipboard-text-outline', title: HomeworkTexts.empty, subtitle: noBatch ? BatchPickerTexts.noneActive : HomeworkTexts.emptyHint }}
      fab={{ icon: 'plus', label: HomeworkTexts.newButton, onPress: () => setSheetOpen(true), testID: 'new-homework', disabled: noBatch }}
    >
      {sheetOpen ? <CreateHomeworkSheet onClose={() => setSheetOpen(false)} /> : null}
    </TeacherListScreen>
  );
}
