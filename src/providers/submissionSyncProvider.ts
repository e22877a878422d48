import { ApiException, ApiMessages } from '@/core/network/apiException';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { debugLog } from '@/core/utils/debugLog';
import type { PendingSubmission } from '@/models/pendingSubmission';
import type { TestsRepository } from '@/services/testsRepository';
import { provider } from './container';
import { Notifier } from './notifier';
import { testsRepositoryProvider } from './repositoryProviders';
import { sessionFromAuth, type SessionSource } from './studentSession';

/** Marker of one submission that a queue run got accepted. */
export class SyncedSubmission {}

export class SyncState {
  constructor(
    /** The signed-in student's queue as last loaded, oldest first. */
    readonly pending: readonly PendingSubmission[] = [],
    /** A queue run is going on. */
    readonly syncing: boolean = false,
    readonly lastSynced: SyncedSubmission | null = null,
    readonly syncEventCount: number = 0,
  ) {}

  copyWith(changes: {
    lastSynced?: SyncedSubmission | null;
    pending?: readonly PendingSubmission[];
    syncEventCount?: number;
    syncing?: boolean;
  }): SyncState {
    return new SyncState(
      changes.pending ?? this.pending,
      changes.syncing ?? this.syncing,
      changes.lastSynced !== undefined ? changes.lastSynced : this.lastSynced,
      changes.syncEventCount ?? this.syncEventCount,
    );
  }
}

export type SubmitStatus = 'submitted' | 'queued' | 'failed';

export const SyncMessages = {
  queued:
    'No connection — your test is saved on this device and will be submitted automatically as soon as you are back online.',
  refused: 'The server could not accept this submission.',
} as const;

export class SubmitOutcome {
  private constructor(
    readonly status: SubmitStatus,
    readonly resultId: string | null,
    readonly message: string | null,
  ) {}

  static submitted(resultId: string): SubmitOutcome {
    return new SubmitOutcome('submitted', resultId, null);
  }

  static queued(): SubmitOutcome {
    return new SubmitOutcome('queued', null, SyncMessages.queued);
  }

  static failed(message: string): SubmitOutcome {
    return new SubmitOutcome('failed', null, message);
  }
}

type AttemptResult =
  | { kind: 'ok'; submission: PendingSubmission; resultId: string }
  | { kind: 'transient' | 'rejected'; submission: PendingSubmission; message: string }
  /** An error that is not an API error: the submission as far as the try got. */
  | { kind: 'error'; submission: PendingSubmission; error: unknown };

/** Whether a failed exchange may succeed later: no reply, a server fault, a time-out, a rate limit or a lost sign-in. */
function isRetryable(error: ApiException): boolean {
  return error.isTransient || error.kind === 'unauthorized';
}

export interface SubmissionSyncDeps {
  session: SessionSource;
  repository: () => Pick<TestsRepository, 'saveAnswer' | 'submitTest'>;
  queue?: SubmissionQueueStorage;
  /** Wall clock, epoch milliseconds. */
  now?: () => number;
}

/**
 * Sends finished attempts: one at once for the attempt screen (`submitNow`),
 * and the queue of unsent ones, one at a time, while signed in (`syncPending`).
 */
export class SubmissionSyncNotifier extends Notifier<SyncState> {
  private readonly session: SessionSource;
  private readonly repository: SubmissionSyncDeps['repository'];
  private readonly queue: SubmissionQueueStorage;
  private readonly now: () => number;
  private draining = false;

  constructor(deps: SubmissionSyncDeps) {
    super(new SyncState());
    this.session = deps.session;
    this.repository = deps.repository;
    this.queue = deps.queue ?? SubmissionQueueStorage.instance;
    this.now = deps.now ?? (() => Date.now());
    this.refresh().catch((error: unknown) => debugLog(`Could not load the submission queue: ${String(error)}`));
  }

  /** Loads the signed-in student's queue into `pending`. */
  async refresh(): Promise<void> {
    const pending = await this._ownQueue();
    this.setState(this.state.copyWith({ pending }));
  }

  syncPending(): Promise<void> {
    return this._drain();
  }

  /** Whether the signed-in student has a submission of the test that queue runs still send. */
  async hasWaitingSubmission(testId: string): Promise<boolean> {
    return (await this._ownQueue()).some((e) => e.testId === testId && !e.needsAttention);
  }

  /**
   * One try for a just-finished attempt; a submission that finds no server
   * goes into the queue. A queued entry of the same attempt with other
   * answers is never replaced: it is the one sent (the server keeps the
   * first submission of an attempt anyway).
   */
  async submitNow(submission: PendingSubmission): Promise<SubmitOutcome> {
    const result = await this._attempt((await this._queuedRival(submission)) ?? submission);
    switch (result.kind) {
      case 'error':
        throw result.error;
      case 'rejected':
        return SubmitOutcome.failed(result.message || SyncMessages.refused);
      case 'transient':
        await this.queue.upsert(result.submission);
        await this._refreshQuietly();
        return SubmitOutcome.queued();
      case 'ok':
        try {
          // In case an earlier try had queued it.
          await this.queue.remove(submission.attemptId);
        } catch (error) {
          // The server has it: a storage failure must not turn that into a failure.
          debugLog(`Submitted, but the queue could not be updated: ${String(error)}`);
        }
        await this._refreshQuietly();
        return SubmitOutcome.submitted(result.resultId);
    }
  }

  private async _drain(): Promise<void> {
    if (this.draining) return;
    const session = this.session();
    if (!session.signedIn) return;
    this.draining = true;
    this.setState(this.state.copyWith({ syncing: true }));
    let failure: { error: unknown } | null = null;
    try {
      const snapshot = (await this.queue.loadAll()).filter((e) => e.belongsTo(session.studentId));
      for (const entry of snapshot) {
        if (entry.needsAttention) continue;
        const result = await this._attempt(entry);
        if (result.kind === 'ok') {
          try {
            await this.queue.remove(entry.attemptId);
          } catch (error) {
            // Left in the queue, it is sent again and the server settles the duplicate.
            debugLog(`Submitted, but the queue could not be updated: ${String(error)}`);
          }
          this.setState(
            this.state.copyWith({ lastSynced: new SyncedSubmission(), syncEventCount: this.state.syncEventCount + 1 }),
          );
          continue;
        }
        await this.queue.upsert(result.submission);
        if (result.kind === 'transient') break;
        if (result.kind === 'error') debugLog(`Queued submission failed: ${String(result.error)}`);
      }
    } catch (error) {
      failure = { error };
    } finally {
      this.draining = false;
      let pending = this.state.pending;
      try {
        pending = await this._ownQueue();
      } catch (error) {
        debugLog(`Could not reload the submission queue: ${String(error)}`);
      }
      this.setState(this.state.copyWith({ pending, syncing: false }));
    }
    if (failure) throw failure.error;
  }

  /** Resends the unconfirmed answers, then submits. */
  private async _attempt(submission: PendingSubmission): Promise<AttemptResult> {
    let working = submission.copyWith({ lastAttemptEpochMs: this.now() });
    const toConfirm = [...submission.unsyncedQuestionIds];
    const marked = new Set(submission.markedForReview);
    const failedTry = (error: unknown): AttemptResult => {
      if (!(error instanceof ApiException)) {
        const counted = working.copyWith({ retryCount: working.retryCount + 1, lastError: ApiMessages.generic });
        return { kind: 'error', submission: counted, error };
      }
      const transient = isRetryable(error);
      return {
        kind: transient ? 'transient' : 'rejected',
        message: error.message,
        submission: working.copyWith({
          retryCount: working.retryCount + 1,
          lastError: error.message,
          needsAttention: !transient,
        }),
      };
    };
    try {
      for (const questionId of submission.unsyncedQuestionIds) {
        try {
          await this.repository().saveAnswer({
            attemptId: submission.attemptId,
            questionId,
            selectedOptions: submission.answers.get(questionId) ?? [],
            markedForReview: marked.has(questionId),
          });
        } catch (error) {
          // The server refused this one answer: it is settled, the replay goes on.
          if (!(error instanceof ApiException) || isRetryable(error)) throw error;
        }
        toConfirm.splice(toConfirm.indexOf(questionId), 1);
        working = working.copyWith({ unsyncedQuestionIds: [...toConfirm] });
      }
      const resultId = await this.repository().submitTest({
        attemptId: submission.attemptId,
        answers: submission.toAnswerPayload(),
        timeTakenSeconds: submission.timeTakenSeconds,
        autoSubmitted: submission.autoSubmitted,
      });
      return { kind: 'ok', submission: working, resultId };
    } catch (error) {
      return failedTry(error);
    }
  }

  private async _queuedRival(submission: PendingSubmission): Promise<PendingSubmission | null> {
    try {
      const queued = (await this.queue.loadAll()).find((e) => e.attemptId === submission.attemptId);
      return queued && !queued.sameAnswersAs(submission) ? queued : null;
    } catch (error) {
      debugLog(`Could not read the submission queue: ${String(error)}`);
      return null;
    }
  }

  private async _ownQueue(): Promise<PendingSubmission[]> {
    const { studentId } = this.session();
    return (await this.queue.loadAll()).filter((e) => e.belongsTo(studentId));
  }

  private async _refreshQuietly(): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      debugLog(`Could not reload the submission queue: ${String(error)}`);
    }
  }
}

/** The app-wide sync; reads the sign-in state and the repository at the moment of use. */
export const submissionSyncProvider = provider(
  'submissionSyncProvider',
  (container) =>
    new SubmissionSyncNotifier({
      session: sessionFromAuth(container),
      repository: () => container.read(testsRepositoryProvider),
    }),
);
