import { FormatUtils } from '@/core/utils/formatUtils';
import { sharePercent } from '@/core/utils/numbers';
import type { ResultItem, SubjectMark } from '@/models/miscModels';
import { wholeText } from './analyticsTexts';

export const ResultsListTexts = {
  title: 'Results',
  empty: 'No results yet',
  emptySubtitle: 'Complete a test to see your results here.',
  chartCaption: 'Performance Trend',
  allResults: 'All Results',
  detailTitle: 'Result Details',
  score: 'Score',
  percentage: 'Percentage',
  grade: 'Grade',
  passed: 'PASSED',
  failed: 'FAILED',
  subjectMarks: 'Subject-wise Marks',
} as const;

const GRADES: readonly [from: number, grade: string][] = [
  [90, 'A+'],
  [80, 'A'],
  [70, 'B+'],
  [60, 'B'],
  [50, 'C'],
  [40, 'D'],
];

/** The first band the percentage reaches, bounds inclusive; "F" below 40. */
export function gradeOf(percentage: number): string {
  return GRADES.find(([from]) => percentage >= from)?.[1] ?? 'F';
}

/** "45 / 50 marks". */
export function rowMarks(item: ResultItem): string {
  return `${wholeText(item.obtainedMarks)} / ${item.totalMarks} marks`;
}

/** "45/50". */
export function scoreText(item: ResultItem): string {
  return `${wholeText(item.obtainedMarks)}/${item.totalMarks}`;
}

export function subjectPercentage(mark: SubjectMark): number {
  return sharePercent(mark.obtainedMarks, mark.totalMarks);
}

/**
 * The detail page's date: the local day, as the history shows the same
 * result, so both pages agree on every device. Empty stays empty; a text
 * that is no date is shown as it came.
 */
export function detailDate(createdAt: string): string {
  if (createdAt === '') return '';
  const date = FormatUtils.tryParseDate(createdAt);
  return date ? FormatUtils.date(date) : createdAt;
}
