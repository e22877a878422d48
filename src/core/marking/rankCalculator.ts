import { roundTwoDecimalsAsText } from '@/core/utils/numbers';
import { EMPTY_RANK, RankModel, type LeaderboardEntry } from '@/models/rankModel';

/** Works rank, percentile and cohort ranks out of a leaderboard. */
export const RankCalculator = {
  /** Equal scores share the better rank: 90, 85, 85, 70 rank 1, 2, 2, 4. */
  rankOf(scores: readonly number[], score: number): number {
    return 1 + scores.filter((s) => s > score).length;
  },

  /** The share of scores at or below `score`, in percent; 0 for no scores. */
  percentileOf(scores: readonly number[], score: number): number {
    if (scores.length === 0) return 0;
    const atOrBelow = scores.filter((s) => s <= score).length;
    return roundTwoDecimalsAsText((atOrBelow / scores.length) * 100);
  },

  /**
   * The student's own row is the first marked as theirs or carrying their id;
   * without one, the student is counted once more at the end with `score`.
   */
  fromLeaderboard(
    className: string | null | undefined,
    entries: readonly LeaderboardEntry[],
    userId: string | null | undefined,
    score: number,
  ): RankModel {
    if (entries.length === 0) return EMPTY_RANK;
    const hasUserId = userId !== null && userId !== undefined && userId !== '';
    const own = entries.find((e) => e.isCurrentUser || (hasUserId && e.studentId === userId)) ?? null;
    const myClass = _clean(own?.className) ?? _clean(className);
    const myBatch = _clean(own?.batchName);
    const myScore = own ? own.score : score;
    // The student counts exactly once in every group: added when their own row is not in it.
    const withMe = (group: readonly LeaderboardEntry[]) => {
      const scores = group.map((e) => e.score);
      return own && group.includes(own) ? scores : [...scores, myScore];
    };

    const all = withMe(entries);
    const cohort = (name: string, nameOf: (e: LeaderboardEntry) => string | null) => {
      const wanted = name.toLowerCase();
      return withMe(entries.filter((e) => _clean(nameOf(e))?.toLowerCase() === wanted));
    };
    const classScores = myClass === null ? null : cohort(myClass, (e) => e.className);
    const batchScores = myBatch === null ? null : cohort(myBatch, (e) => e.batchName);
    const sum = all.reduce((total, s) => total + s, 0);

    return new RankModel({
      rank: RankCalculator.rankOf(all, myScore),
      totalStudents: all.length,
      percentile: RankCalculator.percentileOf(all, myScore),
      classRank: classScores ? RankCalculator.rankOf(classScores, myScore) : null,
      classTotal: classScores ? classScores.length : 0,
      batchRank: batchScores ? RankCalculator.rankOf(batchScores, myScore) : null,
      batchTotal: batchScores ? batchScores.length : 0,
      topScore: all.reduce((top, s) => (s > top ? s : top), all[0]),
      averageScore: roundTwoDecimalsAsText(sum / all.length),
    });
  },
};

/** Trimmed text, or null when absent or blank. */
function _clean(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
