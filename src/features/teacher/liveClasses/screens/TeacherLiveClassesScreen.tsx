/*
 * Lists the live classes from a query and mounts the scheduling sheet over them. The query is
 * built with the Jotai store, and its load state passes to the page, which receives the sorting
 * function separately, so the order is not applied here. Retry and the pull gesture share one
 * refresh. Changes to a class are made by its tile and new classes by the sheet; this component
 * keeps only the open flag.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';

import { useLoadState } from '@/core/query/useLoadState';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { LiveClassTexts } from '../../teacherTexts';
import { liveClassesInOrder } from '../liveClassView';
import { LiveClassTile } from '../widgets/LiveClassTile';
import { ScheduleLiveClassSheet } from '../widgets/ScheduleLiveClassSheet';

/** The teacher's live classes across all batches, and the sheet that schedules one. */
export function TeacherLiveClassesScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const liveClasses = useLoadState(teacherQueries.liveClasses(store));
  // Closing unmounts the sheet, so the next opening computes a new starting date and time as well
  // as an empty form.
  const [sheetOpen, setSheetOpen] = useState(false);
  const refresh = () => TeacherRefresh.liveClassesRefresh(queryClient);
  return (
    <QueryListPage
      title={LiveClassTexts.title}
      testID="teacher-live-classes"
      listTestID="live-class-list"
      state={liveClasses.state}
      skeleton={{ count: 4, height: 96 }}
      onRetry={refresh}
      refreshControl={useRefreshControl(refresh, { instant: true })}
      arrange={liveClassesInOrder}
      keyOf={(item) => item.id}
      renderItem={(item) => <LiveClassTile liveClass={item} />}
      gap={10}
      empty={<EmptyState icon="video-outline" title={LiveClassTexts.empty} subtitle={LiveClassTexts.emptyHint} />}
      fab={{ icon: 'plus', label: LiveClassTexts.schedule, onPress: () => setSheetOpen(true), testID: 'schedule-button' }}
      overlay={sheetOpen ? <ScheduleLiveClassSheet onClose={() => setSheetOpen(false)} /> : null}
    />
  );
}
