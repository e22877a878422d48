import { ApiMessages } from '@/core/network/apiException';
import type { SavedAttempt } from '@/models/savedAttempt';
import { debugLog } from '@/core/utils/debugLog';
import type { PendingSubmission } from '@/models/pendingSubmission';
import type { SubmitOutcome } from '@/providers/submissionSyncProvider';
import type { AttemptClock } from './attemptClock';
import type { AttemptDeviceCopy } from './attemptDeviceCopy';
import type { AttemptEvent } from './attemptEvents';
import type { AttemptServerCopy } from './attemptServerCopy';
import { afterOutcome, openSubmissionOf, savedSubmissionOf } from './attemptSubmission';
import { TestAttemptState } from './testAttemptState';

/** What the submitting side needs of the engine. */
export interface AttemptHost {
  state(): TestAttemptState;
  setState(next: TestAttemptState): void;
  emit(event: AttemptEvent): void;
  /** The number of the engine's latest start. */
  run(): number;
  /** False once the engine was disposed or started again after the given start. */
  alive(run: number): boolean;
  testTitle(): string;
  /** Puts on screen what another tab changed in the device record since this engine last wrote it. */
  takeOtherTabAnswers(latest: SavedAttempt): void;
}

export interface SubmitterDeps {
  submitNow: (submission: PendingSubmission) => Promise<SubmitOutcome>;
  /** Called when an attempt left the device. */
  onAttemptsChanged?: () => void;
}

/** Hands a finished attempt to the submission sync and shows where it went. */
export class AttemptSubmitter {
  constructor(
    private readonly host: AttemptHost,
    private readonly parts: { clock: AttemptClock; device: AttemptDeviceCopy; server: AttemptServerCopy },
    private readonly deps: SubmitterDeps,
  ) {}

  /** The attempt on screen, as the student (or the timer) finished it. */
  async submitOpen(autoSubmitted: boolean): Promise<void> {
    const { host } = this;
    const { clock, device, server } = this.parts;
    const { attempt, phase, questions } = host.state();
    if (!attempt) return;
    // Only an open attempt, or one whose submission failed, is submitted: a second
    // tap, a stale dialog or the timer during a submission sends nothing more.
    if (!(phase === 'inProgress' || (phase === 'error' && questions.length > 0))) return;
    const run = host.run();
    clock.stop();
    host.setState(host.state().copyWith({ phase: 'submitting' }));
    // Another tab on the same attempt may have answered questions this one has not seen yet.
    await this.takeLatestDeviceCopy(attempt.attemptId);
    if (!host.alive(run)) return;
    const submission = openSubmissionOf(attempt, host.state().questions, {
      testTitle: host.testTitle(),
      unsyncedQuestionIds: server.unsyncedIds,
      queuedAtEpochMs: clock.wall(),
      timeTakenSeconds: clock.timeTakenSeconds(attempt),
      autoSubmitted,
      studentId: device.studentId,
    });
    try {
      // Sealed before the request leaves: from now on the attempt is never editable again.
      await device.seal({
        timeTakenSeconds: submission.timeTakenSeconds,
        autoSubmitted: submission.autoSubmitted,
        sealedAtEpochMs: submission.queuedAtEpochMs,
      });
      await this.finalize(submission, run);
    } catch (error) {
      debugLog(`Could not submit the test: ${String(error)}`);
      if (host.alive(run)) host.setState(host.state().copyWith({ phase: 'error', error: ApiMessages.generic }));
    }
  }

  private async takeLatestDeviceCopy(attemptId: string): Promise<void> {
    try {
      const latest = await this.parts.device.latest();
      if (latest && latest.attemptId === attemptId && latest.sealed === null) this.host.takeOtherTabAnswers(latest);
    } catch (error) {
      debugLog(`Could not read the attempt on the device before the submit: ${String(error)}`);
    }
  }

  /** A saved attempt that is sealed, or whose time ran out while away: submitted at once, without showing a question. */
  async submitSaved(saved: SavedAttempt, run: number): Promise<void> {
    this.host.setState(new TestAttemptState({ phase: 'submitting', attempt: saved.toAttempt() }));
    const { clock, device } = this.parts;
    await this.finalize(savedSubmissionOf(saved, this.host.testTitle(), device.studentId, clock.wall()), run);
  }

  private async finalize(submission: PendingSubmission, run: number): Promise<void> {
    const { host } = this;
    const outcome = await this.deps.submitNow(submission);
    if (outcome.status !== 'failed') {
      try {
        await this.parts.device.remove(run === host.run());
      } catch (error) {
        // The server (or the queue) has the attempt: that is what counts.
        debugLog(`Could not remove the finished attempt from the device: ${String(error)}`);
      }
      this.deps.onAttemptsChanged?.();
    }
    if (!host.alive(run)) return;
    const next = afterOutcome(host.state(), outcome);
    host.setState(next.state);
    if (next.event) host.emit(next.event);
  }
}
