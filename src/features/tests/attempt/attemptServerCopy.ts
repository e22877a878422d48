import { ApiException } from '@/core/network/apiException';
import { debugLog } from '@/core/utils/debugLog';
import type { TestsRepository } from '@/services/testsRepository';

export type AnswerSaver = Pick<TestsRepository, 'saveAnswer'>;

/**
 * Each answer sent to the server as it is chosen, and the questions whose
 * latest answer the server has not confirmed yet (resent before the submit).
 */
export class AttemptServerCopy {
  /** Insertion-ordered: the order in which they are resent. */
  private readonly unsynced = new Set<string>();
  private readonly saveSeq = new Map<string, number>();

  constructor(private readonly repository: () => AnswerSaver) {}

  get unsyncedIds(): string[] {
    return [...this.unsynced];
  }

  /** A new start: the ids the saved attempt had not seen confirmed, or none. */
  reset(unsyncedIds: readonly string[] = []): void {
    this.unsynced.clear();
    this.saveSeq.clear();
    for (const id of unsyncedIds) this.unsynced.add(id);
  }

  markUnsynced(questionId: string): void {
    this.unsynced.add(questionId);
  }

  /**
   * Sends one answer. `onConfirmed` runs when the reply confirms the
   * question's latest answer and `stillOpen()` holds; an older save that
   * succeeds after a newer one was sent confirms nothing.
   */
  async save(
    save: { attemptId: string; questionId: string; selectedOptions: readonly number[]; markedForReview: boolean },
    stillOpen: () => boolean,
    onConfirmed: () => void,
  ): Promise<void> {
    const { questionId } = save;
    const seq = (this.saveSeq.get(questionId) ?? 0) + 1;
    this.saveSeq.set(questionId, seq);
    try {
      await this.repository().saveAnswer(save);
    } catch (error) {
      // Stays unconfirmed and is resent before the submit.
      if (!(error instanceof ApiException)) debugLog(`Answer save failed: ${String(error)}`);
      return;
    }
    if (!stillOpen() || this.saveSeq.get(questionId) !== seq) return;
    if (this.unsynced.delete(questionId)) onConfirmed();
  }
}
