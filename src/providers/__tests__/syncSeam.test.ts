/*
 * Checks that the sync seam handed to the shell and the container's submission sync are one and
 * the same object at work. A run started through the seam must reach the provider's own method,
 * and the seam must report and announce the syncing flag of that run.
 */
import { StorageService } from '@/core/storage/storageService';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';
import { authProvider } from '@/providers/authProvider';
import { createAppContainer } from '@/providers/container';
import { authRepositoryOverrideAtom } from '@/providers/repositoryProviders';
import { submissionSyncProvider } from '@/providers/submissionSyncProvider';
import { submissionSyncSeamAtom } from '@/providers/syncSeam';

beforeEach(() => setPlatform(createMemoryPlatform()));

it('the shell’s seam is the container’s own queue sync: its runs and its syncing flag', async () => {
  const container = createAppContainer();
  const auth = new FakeAuthRepository();
  auth.currentUser = makeUser();
  container.store.set(authRepositoryOverrideAtom, auth);
  await StorageService.instance.saveToken('token');
  // The restore is asynchronous, so the repository override and the token are set first and the
  // restore is awaited before the seam is read.
  await container.store.get(authProvider).restoreDone;

  const seam = container.store.get(submissionSyncSeamAtom);
  const sync = container.store.get(submissionSyncProvider);
  const seen: boolean[] = [];
  const unsubscribe = seam.subscribe(() => seen.push(seam.isSyncing()));
  // The spy still calls through, so the real run raises and lowers the flag.
  const run = jest.spyOn(sync, 'syncPending');

  await seam.syncPending();
  unsubscribe();
  expect(run).toHaveBeenCalledTimes(1);
  expect(seen).toContain(true);
  expect(seen[seen.length - 1]).toBe(false);
  expect(seam.isSyncing()).toBe(false);
});
