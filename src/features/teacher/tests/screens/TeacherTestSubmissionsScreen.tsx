/*
 * Loads the submissions of one test and shows them as a numbered ranking. The query is addressed
 * by batch and test id together, and the refresh uses the same pair so that it hits the same
 * entry. The shared list page receives the load state and the ranking function, so this component
 * does no sorting and keeps no state of its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { useLoadState } from '@/core/query/useLoadState';
import { EmptyState } from '@/widgets/EmptyState';
import { QueryListPage } from '@/widgets/QueryListPage';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { TeacherTestsTexts } from '../../teacherTexts';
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
  const submissions = useLoadState(teacherQueries.submissions(store, batchId, id));
  // One function serves both the retry button and the pull gesture.
  const refresh = () => TeacherRefresh.submissionsRefresh(queryClient, batchId, id);
  // Only a null title falls back to the default; an empty string would be shown as it is.
  // Positions count from 1, so index 0 becomes position 1.
  return (
    <QueryListPage
      title={title ?? TeacherTestsTexts.submissionsTitle}
      testID="teacher-submissions"
      listTestID="submission-list"
      state={submissions.state}
      skeleton={{ count: 6, height: 64 }}
      onRetry={refresh}
      refreshControl={useRefreshControl(refresh, { instant: true })}
      arrange={rankedByScore}
      keyOf={(row) => row.studentName}
      renderItem={(row, index) => <SubmissionCard row={row} position={index + 1} />}
      gap={8}
      empty={
        <EmptyState
          icon="clipboard-check-outline"
          title={TeacherTestsTexts.noSubmissions}
          subtitle={TeacherTestsTexts.noSubmissionsHint}
        />
      }
    />
  );
}
