/*
 * Works out a student's rank in a test from up to two requests. The rank endpoint is asked first,
 * and a complete answer ends the work there. Otherwise the leaderboard is loaded and a rank
 * computed from its entries fills the gaps or stands in alone. API failures are held back until
 * both sources have been tried, while errors of other kinds pass straight through.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import { RankCalculator } from '@/core/marking/rankCalculator';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { isSuccess, replyData } from '@/core/network/replyEnvelope';
import { asMap, firstOf } from '@/core/utils/json';
import { EMPTY_RANK, LeaderboardEntry, RankModel } from '@/models/rankModel';

export const LEADERBOARD_REFUSED = 'Could not load leaderboard';

/** One rank request; equal queries share one load. */
export class RankQuery {
  constructor(
    readonly testId: string,
    /** The student's obtained marks. */
    readonly score: number,
    readonly userId: string | null = null,
    readonly className: string | null = null,
  ) {}

  /**
   * Object.is lets a NaN score equal itself, which === would not, so such a query still matches
   * its own copy.
   */
  equals(other: RankQuery): boolean {
    return (
      this.testId === other.testId &&
      Object.is(this.score, other.score) &&
      this.userId === other.userId &&
      this.className === other.className
    );
  }

  /** Equal for equal queries: the key of a keyed provider. */
  get key(): string {
    // An array keeps the field borders and tells null from text: test "t1" with 40 marks gives
    // ["t1",40,null,null].
    return JSON.stringify([this.testId, this.score, this.userId, this.className]);
  }
}

/**
 * The server's rank first; what it leaves out is worked out from the leaderboard.
 * Fails only when neither source gave anything and one of them failed transiently.
 */
export class RankingRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchRank(query: RankQuery): Promise<RankModel> {
    let pending: ApiException | null = null;

    let serverRank: RankModel | null = null;
    try {
      const reply = await this.api.get(ApiConstants.testRank(query.testId));
      const data = isSuccess(reply) ? asMap(reply.data) : null;
      serverRank = data ? RankModel.tryParse(data) : null;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A failure that is not transient is dropped here, so it ends as an empty rank if the
      // leaderboard gives nothing either.
      if (error.isTransient) pending = error;
    }
    if (serverRank?.isComplete) return serverRank;

    let computed: RankModel | null = null;
    try {
      const entries = await this.fetchLeaderboard(query.testId);
      if (entries.length > 0) {
        computed = RankCalculator.fromLeaderboard(query.className, entries, query.userId, query.score);
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The first transient failure is kept, so the caller sees the rank request's error rather
      // than the leaderboard's.
      if (error.isTransient && pending === null) pending = error;
    }

    const answer = serverRank ? (computed ? serverRank.mergeWith(computed) : serverRank) : computed;
    if (answer) return answer;
    if (pending) throw pending;
    return EMPTY_RANK;
  }

  async fetchLeaderboard(testId: string): Promise<LeaderboardEntry[]> {
    const reply = await this.api.get(ApiConstants.testLeaderboard(testId));
    const data = replyData(reply, { fallback: LEADERBOARD_REFUSED, status: 404 });
    const object = asMap(data);
    // The rows may come as a bare list or under one of these keys; any other shape counts as an
    // empty leaderboard, and rows that are not objects are skipped.
    const rows = object ? firstOf(object, ['entries', 'leaderboard', 'rankings']) : data;
    if (!Array.isArray(rows)) return [];
    return rows.flatMap((row) => {
      const json = asMap(row);
      return json ? [LeaderboardEntry.fromJson(json)] : [];
    });
  }
}
