import { ApiException, ApiMessages } from '@/core/network/apiException';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { debugLog } from '@/core/utils/debugLog';
import type { PendingSubmission } from '@/models/pendingSubmission';
import { platform } from '@/platform/registry';
import type { Connectivity } from '@/platform/types';
import type { TestsRepository } from '@/services/testsRepository';
import { provider } from './container';
import { Notifier } from './notifier';
import { trackQueueRetries } from './queueRetries';
import { testsRepositoryProvider } from './repositoryProviders';
import { sessionFromAuth, type SessionSource } from './studentSession';

/** One submission the server accepted (from a queue run or a submit of the attempt screen). */
export class SyncedSubmission {
  constructor(
    readonly testId: string,
    readonly attemptId: string,
    readonly resultId: string,
  ) {}
}

/** How long a queue left unsent while online waits for the next run: 5 s, 15 s, 30 s, then every minute. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000];

export class SyncState {
  constructor(
    /** The signed-in student's queue as last loaded, oldest first. */
    readonly pending: readonly PendingSubmission[] = [],
    /** A queue run is going on. */
    readonly syncing: boolean = false,
    /** The last submission the server accepted. */
    readonly lastSynced: SyncedSubmission | null = null,
    /** How many submissions the server accepted since the app started. */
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
  /** Where sealed attempts left on the device are taken from into the queue. */
  attempts?: AttemptStorageService;
  /** Wall clock, epoch milliseconds. */
  now?: () => number;
  /**
   * With it, a queue left unsent while online is run again by itself
   * (`RETRY_DELAYS_MS`), until it is empty or the device goes offline.
   */
  connectivity?: Connectivity;
}

/**
 * Sends finished attempts: one at once for the attempt screen (`submitNow`),
 * and the queue of unsent ones, one at a time, while signed in (`syncPending`).
 * A run first takes into the queue any sealed attempt left on the device (its
 * submit was confirmed, but the app ended before the outcome). While entries
 * wait and the device is online, a failed run is followed by another, later
 * and later.
 */
export class SubmissionSyncNotifier extends Notifier<SyncState> {
  private readonly session: SessionSource;
  private readonly repository: SubmissionSyncDeps['repository'];
  private readonly queue: SubmissionQueueStorage;
  private readonly attempts: AttemptStorageService | null;
  private readonly now: () => number;
  private draining = false;
  private readonly retries: boolean;
  private online: boolean | null = null;
  private unwatchConnectivity: (() => void) | null = null;
  private untrack: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Runs (and submits) in a row that found no server. */
  private failedRuns = 0;

  constructor(deps: SubmissionSyncDeps) {
    super(new SyncState());
    this.session = deps.session;
    this.repository = deps.repository;
    this.queue = deps.queue ?? SubmissionQueueStorage.instance;
    this.attempts = deps.attempts ?? (deps.queue ? null : AttemptStorageService.instance);
    this.now = deps.now ?? (() => Date.now());
    this.retries = deps.connectivity !== undefined;
    if (deps.connectivity) {
      this._watch(deps.connectivity);
      this.untrack = trackQueueRetries(this);
    }
    this.refresh().catch((error: unknown) => debugLog(`Could not load the submission queue: ${String(error)}`));
  }

  private _watch(connectivity: Connectivity): void {
    let reported = false;
    this.unwatchConnectivity = connectivity.subscribe((online) => {
      reported = true;
      this.online = online;
      if (!online) this._cancelRetry();
    });
    connectivity.isOnline().then(
      (online) => {
        if (!reported) this.online = online;
      },
      () => {},
    );
  }

  override dispose(): void {
    this._cancelRetry();
    this.unwatchConnectivity?.();
    this.untrack?.();
    super.dispose();
  }

  private _cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Plans the next run while entries wait, the device is online and someone is signed in; else none. */
  private _planRetry(): void {
    this._cancelRetry();
    if (!this.retries || this.disposed || this.online === false || !this.session().signedIn) return;
    if (!this.state.pending.some((e) => !e.needsAttention)) {
      this.failedRuns = 0;
      return;
    }
    const step = Math.min(Math.max(this.failedRuns - 1, 0), RETRY_DELAYS_MS.length - 1);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this._drain().catch((error: unknown) => debugLog(`Queue run failed: ${String(error)}`));
    }, RETRY_DELAYS_MS[step]);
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
        this.failedRuns = Math.max(this.failedRuns, 1);
        this._planRetry();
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
        this._recordSent(result.submission, result.resultId);
        return SubmitOutcome.submitted(result.resultId);
    }
  }

  private _recordSent(submission: PendingSubmission, resultId: string): void {
    this.setState(
      this.state.copyWith({
        lastSynced: new SyncedSubmission(submission.testId, submission.attemptId, resultId),
        syncEventCount: this.state.syncEventCount + 1,
      }),
    );
  }

  private async _drain(): Promise<void> {
    if (this.draining) return;
    const session = this.session();
    if (!session.signedIn) return;
    this.draining = true;
    this._cancelRetry();
    this.setState(this.state.copyWith({ syncing: true }));
    let failure: { error: unknown } | null = null;
    let transient = false;
    try {
      await this._adoptSealed(session.studentId ?? '');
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
          this._recordSent(entry, result.resultId);
          continue;
        }
        await this.queue.upsert(result.submission);
        if (result.kind === 'transient') {
          transient = true;
          break;
        }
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
      this.failedRuns = transient ? this.failedRuns + 1 : 0;
      this._planRetry();
    }
    if (failure) throw failure.error;
  }

  /**
   * Sealed attempts of the student still on the device go into the queue
   * (unless it holds them already) and leave the device: from now on they
   * are waiting submissions like any other. A failure leaves them where they
   * are (the attempt screen still sends one when the test is opened).
   */
  private async _adoptSealed(studentId: string): Promise<void> {
    if (!this.attempts || studentId === '') return;
    try {
      const sealed = (await this.attempts.listInProgress(studentId)).filter((a) => a.sealed !== null);
      if (sealed.length === 0) return;
      const queued = new Set((await this.queue.loadAll()).map((e) => e.attemptId));
      for (const attempt of sealed) {
        if (!queued.has(attempt.attemptId)) {
          await this.queue.upsert(attempt.toSubmission(attempt.testTitle, attempt.studentId || studentId, this.now()));
        }
        await this.attempts.clearSealed(attempt.testId, studentId, attempt.attemptId);
      }
    } catch (error) {
      debugLog(`Could not move a sealed attempt into the queue: ${String(error)}`);
    }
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
      connectivity: platform().connectivity,
    }),
);
