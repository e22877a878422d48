/*
 * Shows the teacher's tests by handing a query, a tile renderer and the empty texts to
 * TeacherListScreen. It passes no arrange function, unlike the submissions screen, so it asks for
 * no sorting. Refreshing goes through the query client rather than the query object, and the add
 * button opens the create screen.
 */
import { useQueryClient } from '@tanstack/react-query';

import { TeacherRefresh, useTeacherTests } from '../../queries';
import { TeacherTestsTexts } from '../../teacherTexts';
import { TeacherListScreen } from '../../widgets/TeacherListScreen';
import { openCreateTest } from '../testsView';
import { TeacherTestTile } from '../widgets/TeacherTestTile';

/** "Online Tests": the tests of every batch, batch after batch, in the server's order. */
export function TeacherTestsScreen() {
  const queryClient = useQueryClient();
  // The hook takes no batch ids from this screen.
  const tests = useTeacherTests();
  return (
    <TeacherListScreen
      title={TeacherTestsTexts.title}
      pushed
      testID="teacher-tests"
      listTestID="teacher-test-list"
      query={tests}
      skeleton={{ count: 4, height: 96 }}
      onRefresh={() => void TeacherRefresh.testsRefresh(queryClient)}
      keyOf={(item) => item.id}
      renderItem={(item) => <TeacherTestTile test={item} />}
      gap={10}
      empty={{ icon: 'note-edit-outline', title: TeacherTestsTexts.empty, subtitle: TeacherTestsTexts.emptyHint }}
      fab={{ icon: 'plus', label: TeacherTestsTexts.create, onPress: openCreateTest, testID: 'create-test-button' }}
    />
  );
}
