/*
 * Shows the live class query in the shared list screen, which gets liveClassesInOrder to arrange
 * the items and a LiveClassTile for each one. The tiles and the sheet do their own writes and
 * refresh through the query client, so the only state held here is whether the sheet is open.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';

import { teacherQueries, TeacherRefresh } from '../../queries';
import { LiveClassTexts } from '../../teacherTexts';
import { TeacherListScreen } from '../../widgets/TeacherListScreen';
import { liveClassesInOrder } from '../liveClassView';
import { LiveClassTile } from '../widgets/LiveClassTile';
import { ScheduleLiveClassSheet } from '../widgets/ScheduleLiveClassSheet';

/** The teacher's live classes across all batches, and the sheet that schedules one. */
export function TeacherLiveClassesScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const liveClasses = useQuery(teacherQueries.liveClasses(store));
  // The sheet is mounted only while this is true, so each opening starts with an empty form and a
  // newly worked out start time.
  const [sheetOpen, setSheetOpen] = useState(false);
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
      empty={{ icon: 'video-outline', title: LiveClassTexts.empty, subtitle: LiveClassTexts.emptyHint }}
      fab={{ icon: 'plus', label: LiveClassTexts.schedule, onPress: () => setSheetOpen(true), testID: 'schedule-button' }}
    >
      {sheetOpen ? <ScheduleLiveClassSheet onClose={() => setSheetOpen(false)} /> : null}
    </TeacherListScreen>
  );
}
