// The examples of src/providers/CONTRACTS.md as code the compiler checks:
// an example that names a missing function or prop fails `tsc`. Nothing
// imports this file; the app never ships it.
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { Text } from 'react-native';

import { useLoadState } from '@/core/query/useLoadState';
import { resultQuery, resultKeys, useResultState } from '@/features/results/queries';
import { useCreateHomework, teacherQueries, TeacherRefresh } from '@/features/teacher/queries';
import { notesQuery } from '@/features/materials/queries';
import type { MaterialNote } from '@/models/materialModels';
import { materialsRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { createAppContainer, provide, type AppContainer } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { resultsRepositoryProvider } from '@/providers/resultRepositoryProviders';
import { useSnackbar } from '@/providers/snackbarProvider';
import { BusyButton } from '@/widgets/BusyButton';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryListPage } from '@/widgets/QueryListPage';
import { QueryView } from '@/widgets/QueryView';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { useWrite } from '@/widgets/useWrite';
import { FakeAuthRepository } from '@/testing/fakeAuthRepository';

// --- A list page (as features/tests/screens/TestsScreen.tsx) ---------------
// Skeleton on the first load, error view (Retry keeps it on screen until the
// outcome), empty view or rows; a pull is a silent refetch with a spinner.
export function NotesPage({ chapterId }: { chapterId: string }) {
  const notes = useLoadState(notesQuery(useAtomValue(materialsRepositoryProvider), chapterId));
  const pull = useRefreshControl(notes.refresh);
  return (
    <QueryListPage<MaterialNote>
      title="Notes"
      testID="notes-page"
      inset="cards"
      state={notes.state}
      onRetry={notes.refresh}
      refreshControl={pull}
      skeleton={{ count: 3, height: 72 }}
      renderItem={(note, index) => <Text>{`${index + 1}. ${note.title}`}</Text>}
      keyOf={(note) => note.id}
      empty={<EmptyState icon="file-pdf-box" title="No notes yet" />}
    />
  );
}

// --- A console page over a plain query (the teacher's profile) -------------
export function ConsolePage() {
  const store = useStore();
  const queryClient = useQueryClient();
  const profile = useLoadState(teacherQueries.profile(store));
  return (
    <PageScaffold title="Profile" canGoBack={false} testID="teacher-profile">
      <QueryView state={profile.state} skeleton={{ count: 4, height: 60 }} onRetry={() => TeacherRefresh.profileRetry(queryClient)}>
        {(data) => <Text>{data.name}</Text>}
      </QueryView>
    </PageScaffold>
  );
}

// --- A page of the load views (features/results/screens/ResultScreen.tsx) --
// Its query spreads `retryTransientLoads`; the page draws `state` with
// `LoadStateView`: retry strip, error strip over old data, full-page error.
export function ResultPage({ resultId }: { resultId: string }) {
  const { state, load, refresh } = useResultState(resultId);
  return (
    <LoadStateView
      state={state}
      onRetry={load}
      builder={(result) => <Text>{result.title}</Text>}
      skeleton={<Text>…</Text>}
      refreshControl={useRefreshControl(refresh, { instant: true })}
    />
  );
}

// A pull inside the data can also refetch by key, without the handle.
export function refetchResult(container: AppContainer, resultId: string): Promise<void> {
  return container.queryClient.refetchQueries({ queryKey: resultKeys.result(resultId), type: 'active' });
}

// --- A write (features/teacher/queries.ts, used by CreateHomeworkSheet) ----
// A `useMutation` beside the feature's reads; its success refreshes exactly
// the keys the action names. The view runs it through `useWrite`: busy, one
// at a time, still shown, and a failure shown as the person's text.
export function NewHomeworkButton({ batchId, onDone }: { batchId: string; onDone: () => void }) {
  const create = useCreateHomework();
  const showSnackbar = useSnackbar();
  const write = useWrite({ readableOnly: true });
  const send = () =>
    write.run(async () => {
      await create.mutateAsync({ batchId, homework: { title: 'Kinematics', description: '', dueDate: '2026-03-01', marks: 10 } });
      if (!write.isShown()) return;
      showSnackbar({ message: 'Homework created' });
      onDone();
    });
  return <BusyButton label="Create" busy={write.busy} onPress={() => void send()} testID="create-homework" />;
}

// --- A test's own world: a container with stand-ins ------------------------
export function containerForATest(): AppContainer {
  const container = createAppContainer({ overrides: [provide(authRepositoryProvider, new FakeAuthRepository())] });
  // One instance per container, however often it is read; `container.dispose()` disposes them all.
  const results = container.read(resultsRepositoryProvider);
  container.queryClient.setQueryDefaults(resultQuery(results, 'res-1').queryKey, { gcTime: 0 });
  return container;
}
