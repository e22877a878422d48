import { ApiException } from '@/core/network/apiException';
import { debugLog } from '@/core/utils/debugLog';
import type { TestsRepository } from '@/services/testsRepository';

export type AnswerSaver = Pick<TestsRepository, 'saveAnswer'>;

export interface AnswerSave {
  attemptId: string;
  questionId: string;
  selectedOptions: readonly number[];
  markedForReview: boolean;
}

interface WaitingSave {
  save: AnswerSave;
  seq: number;
  stillOpen: () => boolean;
  onConfirmed: () => void;
  /** Everyone whose save this one replaced waits for it too. */
  done: (() => void)[];
}

/** The saves of one question: at most one on its way to the server and one waiting. */
interface QuestionLane {
  busy: boolean;
  waiting: WaitingSave | null;
}

/**
 * Each answer sent to the server as it is chosen, and the questions whose
 * latest answer the server has not confirmed yet (resent before the submit).
 * The saves of one question go one at a time, so the server processes them
 * in the order they were made: a newer answer waits for the reply to the
 * one in flight and replaces any answer already waiting.
 */
export class AttemptServerCopy {
  /** Insertion-ordered: the order in which they are resent. */
  private readonly unsynced = new Set<string>();
  private saveSeq = new Map<string, number>();
  private lanes = new Map<string, QuestionLane>();

  /**
   * `schedule` puts off the sending of a question's saves (the app's: until
   * the answer has been drawn); without it they go at once.
   */
  constructor(
    private readonly repository: () => AnswerSaver,
    private readonly schedule: (send: () => void) => void = (send) => send(),
  ) {}

  get unsyncedIds(): string[] {
    return [...this.unsynced];
  }

  /** A new start: the ids the saved attempt had not seen confirmed, or none. */
  reset(unsyncedIds: readonly string[] = []): void {
    this.unsynced.clear();
    // Saves of the earlier start finish on their own lanes and confirm nothing.
    this.saveSeq = new Map();
    this.lanes = new Map();
    for (const id of unsyncedIds) this.unsynced.add(id);
  }

  markUnsynced(questionId: string): void {
    this.unsynced.add(questionId);
  }

  /** The question's answer came from another tab, which had it confirmed. */
  markSynced(questionId: string): void {
    this.unsynced.delete(questionId);
  }

  /**
   * Sends one answer (or has it wait its turn); resolves when the reply to
   * it, or to the newer answer that replaced it, has come. `onConfirmed`
   * runs when that reply confirms the question's latest answer and
   * `stillOpen()` holds.
   */
  save(save: AnswerSave, stillOpen: () => boolean, onConfirmed: () => void): Promise<void> {
    const { questionId } = save;
    const seq = (this.saveSeq.get(questionId) ?? 0) + 1;
    this.saveSeq.set(questionId, seq);
    let lane = this.lanes.get(questionId);
    if (!lane) {
      lane = { busy: false, waiting: null };
      this.lanes.set(questionId, lane);
    }
    return new Promise<void>((resolve) => {
      const replaced = lane.waiting?.done ?? [];
      lane.waiting = { save, seq, stillOpen, onConfirmed, done: [...replaced, resolve] };
      if (lane.busy) return;
      lane.busy = true;
      const seqs = this.saveSeq;
      this.schedule(() => void this.drain(lane, seqs));
    });
  }

  private async drain(lane: QuestionLane, seqs: Map<string, number>): Promise<void> {
    while (lane.waiting) {
      const next = lane.waiting;
      lane.waiting = null;
      await this.send(next, seqs);
      for (const done of next.done) done();
    }
    lane.busy = false;
  }

  private async send({ save, seq, stillOpen, onConfirmed }: WaitingSave, seqs: Map<string, number>): Promise<void> {
    try {
      await this.repository().saveAnswer(save);
    } catch (error) {
      // Stays unconfirmed and is resent before the submit.
      if (!(error instanceof ApiException)) debugLog(`Answer save failed: ${String(error)}`);
      return;
    }
    // Only the reply to the latest answer of the question confirms it.
    if (!stillOpen() || seqs.get(save.questionId) !== seq) return;
    if (this.unsynced.delete(save.questionId)) onConfirmed();
  }
}
