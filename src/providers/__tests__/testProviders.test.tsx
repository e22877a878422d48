/*
 * Exercises providers against an in-memory platform: the attempt engine per test id, the
 * submission sync, the tests repository and the in-progress attempts query. Each case gets a new
 * platform and container through the shared `container` variable, which the sign-in helper and
 * render wrapper read when called. Rendered screens therefore share the Jotai store and query
 * client that the test reads directly.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SavedAttempt } from '@/models/savedAttempt';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { authProvider, type AuthState } from '@/providers/authProvider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { useNotifierState } from '@/providers/notifier';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import { sessionFromAuth } from '@/providers/studentSession';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { testAttemptProvider } from '@/features/tests/attempt/testAttemptProvider';
import type { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { inProgressAttemptsQuery, testKeys } from '@/features/tests/queries';

let container: AppContainer;

beforeEach(() => {
  // Set before the container is created, so nothing built from it can meet the previous case's
  // platform.
  setPlatform(createMemoryPlatform());
  container = createAppContainer();
});

/**
 * Puts the auth state in place directly, with no repository call or stored token. The first read
 * of the provider also starts the session restore; because a new state object replaces the one the
 * restore began with, the restore steps aside and leaves this state alone.
 */
function signIn(studentId: string | null) {
  const auth = container.store.get(authProvider) as unknown as { setState(s: AuthState): void };
  auth.setState(
    studentId
      ? { status: 'authenticated', user: { id: studentId, role: 'student' } as AuthState['user'], error: null }
      : { status: 'unauthenticated', user: null, error: null },
  );
}

function Wrap({ children }: { children: ReactNode }) {
  return (
    <Provider store={container.store}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
}

describe('testAttemptProvider', () => {
  // Gains an entry on each render, so the last one is the engine on screen.
  const seen: TestAttemptNotifier[] = [];
  function Screen({ testId }: { testId: string }) {
    const state = useNotifierState(testAttemptProvider(testId));
    seen.push(container.store.get(testAttemptProvider(testId)));
    return <Text>{state.phase}</Text>;
  }

  it('gives each test its own engine and disposes it when no screen watches it', () => {
    const first = render(<Screen testId="a" />, { wrapper: Wrap });
    const a = seen[seen.length - 1];
    expect(screen.getByText('loading')).toBeTruthy();
    expect(container.store.get(testAttemptProvider('b'))).not.toBe(a);
    first.unmount();
    // Checked without waiting: the engine must be disposed by the time unmount returns.
    expect(a.disposed).toBe(true);

    // The same id again must build a new engine; a cached one would come back already disposed.
    render(<Screen testId="a" />, { wrapper: Wrap });
    const again = seen[seen.length - 1];
    expect(again).not.toBe(a);
    expect(again.disposed).toBe(false);
  });
});

describe('submissionSyncProvider', () => {
  it('reads the sign-in state at the start of each run', async () => {
    const sync = container.store.get(submissionSyncProvider);
    expect(container.store.get(submissionSyncProvider)).toBe(sync);
    const flags: boolean[] = [];
    // Records changes only. The first notification is kept whatever its value, since undefined
    // differs from both booleans, so an empty list means that no notification came at all.
    sync.subscribe(() => {
      if (flags[flags.length - 1] !== sync.state.syncing) flags.push(sync.state.syncing);
    });

    signIn(null);
    await sync.syncPending();
    expect(flags).toEqual([]);

    // The sync object predates both sign-ins, so a session captured at creation would fail here.
    signIn('stu-1');
    await sync.syncPending();
    expect(flags).toEqual([true, false]);
  });

  it('the repository is built once over the shared client', () => {
    expect(container.store.get(testsRepositoryProvider)).toBe(container.store.get(testsRepositoryProvider));
  });
});

describe('the in-progress attempts query', () => {
  function List() {
    const query = useQuery(inProgressAttemptsQuery(sessionFromAuth(container)));
    // An empty list joins to '', which is falsy and shows as 'none'; 'loading' means no data yet.
    return <Text>{query.data ? query.data.map((a) => a.testId).join(',') || 'none' : 'loading'}</Text>;
  }

  const attempt = (testId: string, studentId: string) =>
    new SavedAttempt({
      testId,
      attemptId: `att-${testId}`,
      testTitle: '',
      durationMinutes: 30,
      startedAtEpochMs: 0,
      currentIndex: 0,
      answers: new Map(),
      statuses: new Map(),
      unsyncedQuestionIds: [],
      savedAtEpochMs: 0,
      studentId,
    });

  it('lists only the signed-in student’s attempts and refetches when invalidated', async () => {
    signIn('stu-1');
    await AttemptStorageService.instance.save(attempt('mine', 'stu-1'));
    // Unfiltered, the text would hold both ids joined by a comma, and the exact match on 'mine'
    // would fail.
    await AttemptStorageService.instance.save(attempt('theirs', 'stu-2'));
    render(<List />, { wrapper: Wrap });
    await waitFor(() => expect(screen.getByText('mine')).toBeTruthy());

    await AttemptStorageService.instance.clear('mine');
    // Makes the mounted query read again; the other student's attempt is still saved, so 'none'
    // proves the filter twice.
    await container.queryClient.invalidateQueries({ queryKey: testKeys.inProgressAttempts() });
    await waitFor(() => expect(screen.getByText('none')).toBeTruthy());
  });
});
