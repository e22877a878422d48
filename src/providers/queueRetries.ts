// The queue syncs that plan runs of their own. A test file's containers are
// never disposed, so the test set-up ends their plans with the file. No
// imports: the set-up loads this before a test file's module mocks apply.

const planning = new Set<{ dispose(): void }>();

export function trackQueueRetries(sync: { dispose(): void }): () => void {
  planning.add(sync);
  return () => {
    planning.delete(sync);
  };
}

export function stopQueueRetriesForTests(): void {
  for (const sync of [...planning]) sync.dispose();
}
