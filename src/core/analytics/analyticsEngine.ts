import type { QuestionEvaluation } from '@/core/marking/resultEngine';
import { sharePercent } from '@/core/utils/numbers';
import {
  AttemptActivityPoint,
  ChapterPerformance,
  ImprovementSummary,
  SubjectPerformance,
  type TestTrendPoint,
} from '@/models/analyticsModel';
import { directionOf } from './trendRules';

interface _Tally {
  attempted: number;
  correct: number;
}

const WINDOW_MAX = 3;

/** Groups by a trimmed name (letter case counts); answers without one are skipped. */
function _group(
  evaluations: readonly QuestionEvaluation[],
  nameOf: (evaluation: QuestionEvaluation) => string | null | undefined,
): [string, number][] {
  const tallies = new Map<string, _Tally>();
  for (const evaluation of evaluations) {
    const name = nameOf(evaluation)?.trim();
    if (!name) continue;
    const tally = tallies.get(name) ?? { attempted: 0, correct: 0 };
    tallies.set(name, tally);
    if (evaluation.outcome !== 'unattempted') tally.attempted += 1;
    if (evaluation.outcome === 'correct') tally.correct += 1;
  }
  return [...tallies].map(([name, tally]) => [name, sharePercent(tally.correct, tally.attempted)]);
}

function _mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** Local year and month as one comparable number. */
function _monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Pure operations over scored answers and trend points; nothing here rounds a percentage. */
export const AnalyticsEngine = {
  subjectPerformance(evaluations: readonly QuestionEvaluation[]): SubjectPerformance[] {
    return _group(evaluations, (e) => e.input.subject).map(([name, accuracy]) => new SubjectPerformance(name, accuracy));
  },

  chapterPerformance(evaluations: readonly QuestionEvaluation[]): ChapterPerformance[] {
    return _group(evaluations, (e) => e.input.chapter).map(([name, accuracy]) => new ChapterPerformance(name, accuracy));
  },

  /** The first and last few percentages (oldest first) compared; the two windows never overlap. */
  improvement(percentages: readonly number[]): ImprovementSummary {
    const n = percentages.length;
    if (n < 2) return new ImprovementSummary('insufficient', 0, 0);
    const k = Math.max(1, Math.min(WINDOW_MAX, Math.floor(n / 2)));
    const earlier = _mean(percentages.slice(0, k));
    const recent = _mean(percentages.slice(n - k));
    return new ImprovementSummary(directionOf(recent - earlier), earlier, recent);
  },

  /** Tests per local calendar month, from the earliest dated month to the latest, empty months included. */
  attemptActivity(points: readonly TestTrendPoint[]): AttemptActivityPoint[] {
    const dates = points
      .map((point) => point.dateTime)
      .filter((date): date is Date => date !== null)
      .sort((a, b) => a.getTime() - b.getTime());
    if (dates.length === 0) return [];
    const counts = new Map<number, number>();
    for (const date of dates) counts.set(_monthKey(date), (counts.get(_monthKey(date)) ?? 0) + 1);
    const activity: AttemptActivityPoint[] = [];
    for (let key = _monthKey(dates[0]); key <= _monthKey(dates[dates.length - 1]); key++) {
      const month = new Date(Math.floor(key / 12), key % 12, 1);
      activity.push(new AttemptActivityPoint(month, counts.get(key) ?? 0));
    }
    return activity;
  },
};
