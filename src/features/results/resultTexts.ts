/*
 * Turns a result and its rank into the strings and pill descriptions that the result page shows.
 * The functions are pure: they read the models, leave out whatever is null, and return text or
 * plain specs for a component to draw. Pill colours come from the shared result colours, so a rank
 * keeps its colour wherever those are used.
 */
import { FormatUtils } from '@/core/utils/formatUtils';
import { oneDecimalText } from '@/core/utils/numbers';
import type { RankModel } from '@/models/rankModel';
import type { ResultModel } from '@/models/resultModel';
import { ResultColors } from './resultColors';

export const ResultTexts = {
  pageTitle: 'Result',
  defaultTitle: 'Test Result',
  historyTooltip: 'Test History',
  passed: 'Passed',
  failed: 'Failed',
  correct: 'Correct',
  wrong: 'Wrong',
  unattempted: 'Unattempted',
  accuracy: 'Accuracy',
  timeTaken: 'Time Taken',
  partial: 'Partial',
  reviewAnswers: 'Review Answers',
  topicAnalysis: 'Topic Analysis',
  backToTests: 'Back to Tests',
} as const;

/** For example "42.5 / 60 marks". */
export function marksLine(result: ResultModel): string {
  return `${FormatUtils.marks(result.obtainedMarks)} / ${FormatUtils.marks(result.totalMarks)} marks`;
}

/**
 * "+12  −2 (negative marking)" when marks were taken away, else null. Without
 * the server's awarded marks they are the obtained marks plus the deduction.
 */
export function deductionLine(result: ResultModel): string | null {
  const deducted = result.marksDeducted;
  // Written as a negated comparison so that NaN ends here too, along with null, zero and negative
  // deductions.
  if (deducted === null || !(deducted > 0)) return null;
  // With 10 marks obtained and 2 deducted, the awarded marks come to 12, since the obtained marks
  // are already net of the deduction.
  const awarded = result.positiveMarks ?? result.obtainedMarks + deducted;
  return `+${FormatUtils.marks(awarded)}  \u2212${FormatUtils.marks(deducted)} (negative marking)`;
}

export interface RankPillSpec {
  label: string;
  color: string;
  /** Opacity of the pill's tint of `color`. */
  tint: number;
}

/** The pills in their order; none at all without an overall, class or batch rank. */
export function rankPills(rank: RankModel): RankPillSpec[] {
  // A percentile does not count here, so it is never shown without at least one rank beside it.
  if (rank.rank === null && rank.classRank === null && rank.batchRank === null) return [];
  const pills: RankPillSpec[] = [];
  if (rank.rank !== null) {
    // A total below 1 drops the suffix: rank 3 with a total of 40 reads "Rank 3 of 40", with a
    // total of 0 just "Rank 3".
    const of = rank.totalStudents >= 1 ? ` of ${rank.totalStudents}` : '';
    pills.push({ label: `Rank ${rank.rank}${of}`, color: ResultColors.overallRank, tint: 0.15 });
  }
  const percentile = rank.resolvedPercentile;
  // Tested against null and not for truth, so a percentile of 0 still gets its pill.
  if (percentile !== null) {
    pills.push({ label: `${oneDecimalText(percentile)} percentile`, color: ResultColors.overallRank, tint: 0.15 });
  }
  if (rank.classRank !== null) {
    // Class and batch totals follow the same rule as the overall one but in the short form, such
    // as "Class Rank 2/30".
    const of = rank.classTotal >= 1 ? `/${rank.classTotal}` : '';
    pills.push({ label: `Class Rank ${rank.classRank}${of}`, color: ResultColors.classRank, tint: 0.12 });
  }
  if (rank.batchRank !== null) {
    const of = rank.batchTotal >= 1 ? `/${rank.batchTotal}` : '';
    pills.push({ label: `Batch Rank ${rank.batchRank}${of}`, color: ResultColors.batchRank, tint: 0.12 });
  }
  return pills;
}
