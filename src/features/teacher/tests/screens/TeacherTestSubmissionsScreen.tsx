import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { teacherQueries, TeacherRefresh } from '../../queries';
import { TeacherTestsTexts } from '../../teacherTexts';
import { TeacherListScreen } from '../../widgets/TeacherListScreen';
import { rankedByScore } from '../testsView';
import { SubmissionCard } from '../widgets/SubmissionCard';

export interface TeacherTestSubmissionsScreenProps {
  id: string;
  /** "" when the route carried none: the server is then asked with an empty batch segment. */
  batchId: string;
  /** The test's title as the list passed it; none gives "Submissions". */
  title: string | null;
}

/** One test's submissions, highest score first. */
export function TeacherTestSubmissionsScreen({ id, batchId, title }: TeacherTestSubmissionsScreenProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const submissions = useQuery(teacherQueries.submissions(store, batchId, id));
  return (
    <TeacherListScreen
      title={title ?? TeacherTestsTexts.submissionsTitle}
      pushed
      testID="teacher-submissions"
      listTestID="submission-list"
      query={submissions}
      skeleton={{ count: 6, height: 64 }}
      onRefresh={() => void TeacherRefresh.submissionsRefresh(queryClient, batchId, id)}
      arrange={rankedByScore}
      keyOf={(row) => row.studentName}
      renderItem={(row, index) => <SubmissionCard row={row} position={index + 1} />}
      gap={8}
      empty={{
        icon: 'clipboard-check-outline',
        title: TeacherTestsTexts.noSubmissions,
        subtitle: TeacherTestsTexts.noSubmissionsHint,
      }}
    />
  );
}
