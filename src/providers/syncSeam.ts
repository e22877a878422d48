/** Starts a queue run that nobody waits for: its outcome shows in the queue's own state. */
export function startQueueRun(sync: { syncPending(): Promise<void> }): void {
  sync.syncPending().catch(() => {});
}
