/*
 * Reads a student's standing in a test, and single leaderboard rows, from JSON whose keys vary in
 * name. `RankModel.tryParse` takes either a rank object or a whole result record and gives null
 * when no standing is found in it. `mergeWith` fills one model's gaps from another, which relies
 * on null marking an unknown rank, percentile or score and 0 an unknown total. The percentile
 * falls back to one computed from the overall rank and total.
 */
import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, asStringOrNull, firstOf, type JsonObject } from '@/core/utils/json';
import { roundTwoDecimalsAsText } from '@/core/utils/numbers';

export interface RankFields {
  rank: number | null;
  totalStudents: number;
  percentile: number | null;
  classRank: number | null;
  classTotal: number;
  batchRank: number | null;
  batchTotal: number;
  topScore: number | null;
  averageScore: number | null;
}

/** Where the student stands among everyone who took a test. Totals are 0 when unknown. */
export class RankModel implements RankFields {
  readonly rank: number | null;
  readonly totalStudents: number;
  readonly percentile: number | null;
  readonly classRank: number | null;
  readonly classTotal: number;
  readonly batchRank: number | null;
  readonly batchTotal: number;
  readonly topScore: number | null;
  readonly averageScore: number | null;

  /**
   * Only null and undefined take the default, so a real 0 in `topScore` or `percentile` is kept.
   */
  constructor(fields: Partial<RankFields> = {}) {
    this.rank = fields.rank ?? null;
    this.totalStudents = fields.totalStudents ?? 0;
    this.percentile = fields.percentile ?? null;
    this.classRank = fields.classRank ?? null;
    this.classTotal = fields.classTotal ?? 0;
    this.batchRank = fields.batchRank ?? null;
    this.batchTotal = fields.batchTotal ?? 0;
    this.topScore = fields.topScore ?? null;
    this.averageScore = fields.averageScore ?? null;
  }

  /** Null when the object holds none of the ranks and no percentile. */
  static tryParse(json: JsonObject): RankModel | null {
    const rank = RankModel._rankOrNull(firstOf(json, ['rank', 'overallRank']));
    const classRank = RankModel._rankOrNull(firstOf(json, ['classRank', 'class_rank']));
    const batchRank = RankModel._rankOrNull(firstOf(json, ['batchRank', 'batch_rank']));
    const percentile = asDoubleOrNull(firstOf(json, ['percentile']));
    // `ResultModel.fromJson` passes the whole result record when it holds no rank object, so
    // finding nothing is a normal outcome here. Totals and scores alone do not count: `{
    // totalStudents: 40 }` gives null.
    if (rank === null && classRank === null && batchRank === null && percentile === null) return null;
    return new RankModel({
      rank,
      totalStudents: asInt(firstOf(json, ['totalStudents', 'total', 'overallTotal'])),
      percentile,
      classRank,
      classTotal: asInt(firstOf(json, ['classTotal', 'totalInClass', 'classStudents'])),
      batchRank,
      batchTotal: asInt(firstOf(json, ['batchTotal', 'totalInBatch', 'batchStudents'])),
      topScore: asDoubleOrNull(firstOf(json, ['topperMarks', 'topScore', 'highestMarks'])),
      averageScore: asDoubleOrNull(firstOf(json, ['averageMarks', 'avgMarks', 'averageScore'])),
    });
  }

  /** A rank of 0 (or less) means no rank. */
  private static _rankOrNull(value: unknown): number | null {
    const rank = asIntOrNull(value);
    // Null rather than 0, because the `??` in `mergeWith` would keep a 0 and hide the other
    // model's rank.
    return rank === null || rank < 1 ? null : rank;
  }

  /** Field by field, this model's figures first; a total counts from 1 up. */
  mergeWith(other: RankModel): RankModel {
    // Totals are tested with `>= 1` because `??` would keep an unknown 0. Rank 3 of 0 merged with
    // rank 5 of 40 gives rank 3 of 40.
    return new RankModel({
      rank: this.rank ?? other.rank,
      totalStudents: this.totalStudents >= 1 ? this.totalStudents : other.totalStudents,
      percentile: this.percentile ?? other.percentile,
      classRank: this.classRank ?? other.classRank,
      classTotal: this.classTotal >= 1 ? this.classTotal : other.classTotal,
      batchRank: this.batchRank ?? other.batchRank,
      batchTotal: this.batchTotal >= 1 ? this.batchTotal : other.batchTotal,
      topScore: this.topScore ?? other.topScore,
      averageScore: this.averageScore ?? other.averageScore,
    });
  }

  get resolvedPercentile(): number | null {
    // A percentile that was sent wins, even 0; class and batch ranks are never used to derive one.
    return this.percentile ?? RankModel.percentileFor(this.rank, this.totalStudents);
  }

  get isComplete(): boolean {
    // Totals and scores are not required, but an overall rank without a percentile or a usable
    // total is incomplete.
    return this.rank !== null && this.resolvedPercentile !== null && this.classRank !== null && this.batchRank !== null;
  }

  /** Rank 1 of 40 is 100, rank 40 of 40 is 2.5; null when the pair makes no sense. */
  static percentileFor(rank: number | null, total: number): number | null {
    // Without the last test, rank 5 of 3 would come out as -33.33.
    if (rank === null || rank <= 0 || total <= 0 || total < rank) return null;
    // The + 1 counts the student too, so the first place reaches 100 and the last stays above 0.
    // Rank 2 of 3 gives 2 / 3, or 66.67.
    return roundTwoDecimalsAsText(((total - rank + 1) / total) * 100);
  }
}

/** No rank data at all; the result page shows nothing for it. */
export const EMPTY_RANK = new RankModel();

/** One row of a test's leaderboard. */
export class LeaderboardEntry {
  constructor(
    readonly studentId: string,
    readonly score: number,
    readonly className: string | null,
    readonly batchName: string | null,
    readonly isCurrentUser: boolean,
  ) {}

  static fromJson(row: JsonObject): LeaderboardEntry {
    // A leaderboard may embed the student object under either key.
    const student = asMap(row.studentId) ?? asMap(row.student);
    // With an embedded student the id comes from that object alone; the row's own `id` is not
    // tried.
    const studentId = student ? asString(firstOf(student, ['_id', 'id'])) : asString(firstOf(row, ['studentId', 'id']));
    // The student's own class goes first, the row's keys fill in when it has none; the batch works
    // alike.
    const className = asStringOrNull(firstOf(student, ['class']) ?? firstOf(row, ['class', 'className']));
    const batchName = asStringOrNull(firstOf(student, ['batch']) ?? firstOf(row, ['batch', 'batchName']));
    // The current-user flags must be the boolean true: 1 or "true" leaves the row unmarked.
    return new LeaderboardEntry(
      studentId,
      asDouble(firstOf(row, ['obtainedMarks', 'marksObtained', 'marks', 'score'])),
      className,
      batchName,
      row.isCurrentUser === true || row.isMe === true || row.me === true,
    );
  }
}
