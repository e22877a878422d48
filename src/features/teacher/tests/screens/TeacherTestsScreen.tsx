/*
 * Wires the teacher's test list to the shared list page: the query hook supplies the state, each
 * test becomes a tile, and the floating button opens the create screen. The component holds no
 * data itself; after a new test is saved, the list depends on TeacherRefresh to bring it up to
 * date.
 */
import { useQueryClient } from '@tanstack/react-query';

import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { TeacherRefresh, useTeacherTests } from '../../queries';
import { TeacherTestsTexts } from '../../teacherTexts';
import { openCreateTest } from '../testsView';
import { TeacherTestTile } from '../widgets/TeacherTestTile';

/** "Online Tests": the tests of every batch, batch after batch, in the server's order. */
export function TeacherTestsScreen() {
  const queryClient = useQueryClient();
  const tests = useTeacherTests();
  // Passed both as the retry action and to the pull gesture, so a failed load and a manual refresh
  // take the same path.
  const refresh = () => TeacherRefresh.testsRefresh(queryClient);
  return (
    <QueryListPage
      title={TeacherTestsTexts.title}
      testID="teacher-tests"
      listTestID="teacher-test-list"
      state={tests}
      skeleton={{ count: 4, height: 96 }}
      onRetry={refresh}
      refreshControl={useRefreshControl(refresh, { instant: true })}
      keyOf={(item) => item.id}
      renderItem={(item) => <TeacherTestTile test={item} />}
      gap={10}
      empty={<EmptyState icon="note-edit-outline" title={TeacherTestsTexts.empty} subtitle={TeacherTestsTexts.emptyHint} />}
      fab={{ icon: 'plus', label: TeacherTestsTexts.create, onPress: openCreateTest, testID: 'create-test-button' }}
    />
  );
}
