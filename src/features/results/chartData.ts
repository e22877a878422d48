import { AppColors } from '@/core/constants/appColors';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { AttemptActivityPoint, ChapterPerformance, SubjectPerformance, TestTrendPoint } from '@/models/analyticsModel';
import { activityScale, subjectBarLabel } from './analyticsTexts';
import { AnalyticsColors } from './resultColors';

// What each chart plots, apart from how it is drawn.

export interface BarPoint {
  value: number;
  label: string;
  frontColor: string;
}

/** One bar per subject in list order, coloured by its place. */
export function subjectBars(subjects: readonly SubjectPerformance[]): BarPoint[] {
  return subjects.map((subject, i) => ({
    value: subject.accuracy,
    label: subjectBarLabel(subject.subject),
    frontColor: AppColors.subjectColor(i),
  }));
}

/** One point per entry, in order: x is its index, y what `valueOf` gives. */
export function trendLine(points: readonly TestTrendPoint[], valueOf: (point: TestTrendPoint) => number): { value: number }[] {
  return points.map((point) => ({ value: valueOf(point) }));
}

/** One teal bar per month, labelled with the month's short name; the scale's top and label step. */
export function activityBars(activity: readonly AttemptActivityPoint[]): { bars: BarPoint[]; top: number; step: number } {
  const largest = activity.reduce((most, point) => Math.max(most, point.count), 0);
  return {
    bars: activity.map((point) => ({
      value: point.count,
      label: FormatUtils.date(point.month, { pattern: 'MMM' }),
      frontColor: AnalyticsColors.teal,
    })),
    ...activityScale(largest),
  };
}

/** At most 8 chapters, the weakest first. */
export function weakestChapters(chapters: readonly ChapterPerformance[]): ChapterPerformance[] {
  return [...chapters].sort((a, b) => a.accuracy - b.accuracy).slice(0, 8);
}

/** Green from 75, amber from 50, else red. */
export function chapterColor(accuracy: number): string {
  if (accuracy >= 75) return AnalyticsColors.green;
  return accuracy >= 50 ? AnalyticsColors.amber : AnalyticsColors.red;
}
