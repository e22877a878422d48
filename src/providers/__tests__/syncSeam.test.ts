/*
 * Checks that a queue run started through `startQueueRun` works on the container's own sync
 * notifier. A signed-in session is restored first, then the run is watched through a spy and
 * through the notifier's syncing flag.
 */
import { StorageService } from '@/core/storage/storageService';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer, provide } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { startQueueRun } from '@/providers/syncSeam';

beforeEach(() => setPlatform(createMemoryPlatform()));

it('a queue run started for the shell is the container’s own sync: its run and its syncing flag', async () => {
  const auth = new FakeAuthRepository();
  auth.currentUser = makeUser();
  const container = createAppContainer({ overrides: [provide(authRepositoryProvider, auth)] });
  // Saved before the auth holder is first read, because that read starts the restore and the
  // restore needs the token.
  await StorageService.instance.saveToken('token');
  await container.store.get(authProvider).restoreDone;

  const sync = container.store.get(submissionSyncProvider);
  expect(container.read(submissionSyncProvider)).toBe(sync);
  const seen: boolean[] = [];
  const unsubscribe = sync.subscribe(() => seen.push(sync.state.syncing));
  const run = jest.spyOn(sync, 'syncPending');

  startQueueRun(sync);
  // `startQueueRun` hands back nothing used here, so the spy's recorded promise is awaited; the
  // spy still calls the real method.
  await run.mock.results[0].value;
  unsubscribe();
  expect(run).toHaveBeenCalledTimes(1);
  expect(seen).toContain(true);
  // The flag must have been reported on and then off again, even with an empty queue.
  expect(seen[seen.length - 1]).toBe(false);
  expect(sync.state.syncing).toBe(false);
});
