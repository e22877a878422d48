import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';

import { teacherQueries, TeacherRefresh } from '../../queries';
import { BatchPickerTexts, LiveClassTexts } from '../../teacherTexts';
import { useNoActiveBatch } from '../../batches/useNoActiveBatch';
import { TeacherListScreen } from '../../widgets/TeacherListScreen';
import { liveClassesInOrder } from '../liveClassView';
import { LiveClassTile } from '../widgets/LiveClassTile';
import { ScheduleLiveClassSheet } from '../widgets/ScheduleLiveClassSheet';

/** The teacher's live classes across all batches, and the sheet that schedules one. */
export function TeacherLiveClassesScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const liveClasses = useQuery(teacherQueries.liveClasses(store));
  const [sheetOpen, setSheetOpen] = useState(false);
  const noBatch = useNoActiveBatch();
  return (
    <TeacherListScreen
      title={LiveClassTexts.title}
      pushed
      testID="teacher-live-classes"
      listTestID="live-class-list"
      query={liveClasses}
      skeleton={{ count: 4, height: 96 }}
      onRefresh={() => void TeacherRefresh.liveClassesRefresh(queryClient)}
      arrange={liveClassesInOrder}
      keyOf={(item) => item.id}
      renderItem={(item) => <LiveClassTile liveClass={item} />}
      gap={10}
      // Without an active batch "Schedule" stands still, and the empty view says why.
      empty={{ icon: 'video-outline', title: LiveClassTexts.empty, subtitle: noBatch ? BatchPickerTexts.noneActive : LiveClassTexts.emptyHint }}
      fab={{ icon: 'plus', label: LiveClassTexts.schedule, onPress: () => setSheetOpen(true), testID: 'schedule-button', disabled: noBatch }}
    >
      {sheetOpen ? <ScheduleLiveClassSheet onClose={() => setSheetOpen(false)} /> : null}
    </TeacherListScreen>
  );
}
