// Test support: a submission sync that sends nothing, for tests of the shell
// and the banners that are about something else. It counts the runs asked
// for, and its `syncing` flag is set by hand.
import { provide, type Override } from '@/providers/container';
import { SubmissionSyncNotifier, submissionSyncProvider } from '@/providers/submissionSyncProvider';

export class IdleQueueSync extends SubmissionSyncNotifier {
  runs = 0;

  constructor() {
    super({
      session: () => ({ signedIn: false, studentId: null }),
      repository: () => {
        throw new Error('The idle queue sync sends nothing');
      },
    });
  }

  override syncPending(): Promise<void> {
    this.runs += 1;
    return Promise.resolve();
  }

  setSyncing(syncing: boolean): void {
    this.setState(this.state.copyWith({ syncing }));
  }
}

/** The container's submission sync as an idle one. */
export function idleQueueSync(sync: IdleQueueSync = new IdleQueueSync()): Override {
  return provide(submissionSyncProvider, sync);
}
