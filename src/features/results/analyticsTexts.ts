import { FormatUtils } from '@/core/utils/formatUtils';
import { oneDecimalText, roundDecimal } from '@/core/utils/numbers';
import type { ImprovementSummary } from '@/models/analyticsModel';
import type { ReviewFilter } from './reviewRules';

/** A number without decimals, halves away from zero, as the decimal it stands for (72.5 reads 73). */
export function wholeText(value: number): string {
  return Number.isFinite(value) ? String(roundDecimal(value, 0)) : '0';
}

/** A percentage without decimals: "73%". */
export function percentText(value: number): string {
  return `${wholeText(value)}%`;
}

/** A change with one decimal, "+" before a positive one; a change that shows as zero has no sign. */
export function signedChange(value: number): string {
  const shown = roundDecimal(value, 1);
  return `${shown > 0 ? '+' : ''}${oneDecimalText(shown)}`;
}

export const ReviewTexts = {
  titlePrefix: 'Review: ',
  defaultTitle: 'Test',
  empty: 'Review not available for this test',
  emptyFilter: 'Nothing in this filter',
  assertion: 'Assertion (A): ',
  reason: 'Reason (R): ',
  yourAnswer: 'Your answer',
  outcome: { correct: 'Correct', wrong: 'Wrong', unattempted: 'Unattempted' },
  filter: { all: 'All', correct: 'Correct', wrong: 'Wrong', unattempted: 'Unattempted' } as Record<ReviewFilter, string>,
} as const;

export function filterLabel(filter: ReviewFilter, count: number): string {
  return `${ReviewTexts.filter[filter]} (${count})`;
}

export const TopicTexts = {
  titlePrefix: 'Topic Analysis \u00b7 ',
  defaultTitle: 'Test',
  empty: 'No topic data for this test',
  emptySubtitle: 'Questions on this test are not tagged with a topic yet.',
  weak: { title: 'Weak Topics', subtitle: 'Focus here first' },
  average: { title: 'Average Topics', subtitle: 'Getting there' },
  strong: { title: 'Strong Topics', subtitle: 'Keep it up' },
} as const;

/** "3/4 attempted (75%)". */
export function attemptedCaption(attempted: number, total: number, rate: number): string {
  return `${attempted}/${total} attempted (${percentText(rate)})`;
}

export const PerformanceTexts = {
  title: 'Performance Summary',
  historyTooltip: 'Test History',
  empty: 'No performance data yet',
  emptySubtitle: 'Complete a few tests to see your analytics here.',
  overallAccuracy: 'Overall Accuracy',
  avgPercentage: 'Avg. Percentage',
  testsTaken: 'Tests Taken',
  subjects: 'Subject-wise Performance',
  chapters: 'Chapter-wise Performance',
  testTrend: 'Test Trend',
  accuracyTrend: 'Accuracy Trend',
  improvement: 'Improvement Trend',
  attempts: 'Attempt Trend',
  attemptsCaption: 'Tests taken per month',
  strongAreas: 'Strong Areas',
  weakAreas: 'Weak Areas',
  verdict: { improving: 'Improving', steady: 'Steady', declining: 'Declining', insufficient: 'Not enough data' },
} as const;

/** "Recent tests are +4.5 pts vs. your earlier ones (60% → 65%)"; a change that shows as 0.0 is "about the same". */
export function improvementExplanation(summary: ImprovementSummary): string {
  const change = summary.change;
  const how = change === 0 ? 'about the same' : `${signedChange(change)} pts`;
  return `Recent tests are ${how} vs. your earlier ones (${percentText(summary.earlierAverage)} \u2192 ${percentText(summary.recentAverage)})`;
}

/**
 * A bar's label: the subject's whole name (cut to six letters it read as
 * "Physic…"); under its bar it wraps between words and shrinks to fit.
 */
export function subjectBarLabel(name: string): string {
  return name.trim();
}

/** The attempt chart's scale: the top value and the step of its labels. */
export function activityScale(largestCount: number): { top: number; step: number } {
  const top = largestCount > 3 ? largestCount + 1 : 4;
  return { top, step: Math.max(1, top / 4) };
}

export const HistoryTexts = {
  title: 'Test History',
  clear: 'Clear',
  empty: 'No tests attempted yet',
  emptySubtitle: 'Your submitted tests will show up here.',
  noMatch: 'No tests match this filter',
  clearFilters: 'Clear filters',
  subject: 'Subject',
  dateRange: 'Date range',
  allSubjects: 'All subjects',
  marks: 'Marks',
  accuracy: 'Accuracy',
  rank: 'Rank',
  time: 'Time',
  firstAttempt: 'First attempt',
  onPar: 'on par with your average',
  pickerTitle: 'Choose dates',
  pickFirstDay: 'Tap the first day',
  pickLastDay: 'Tap the last day',
  cancel: 'Cancel',
  save: 'Save',
} as const;

/** "5 Mar – 9 Mar", "…" for an open end. */
export function rangeLabel(from: Date | null, to: Date | null): string {
  const end = (date: Date | null) => (date ? FormatUtils.date(date, { pattern: 'd MMM' }) : '\u2026');
  return `${end(from)} \u2013 ${end(to)}`;
}

/** "45/50", or "45" without a total. */
export function historyMarks(obtained: number, total: number): string {
  return total > 0 ? `${FormatUtils.marks(obtained)}/${FormatUtils.marks(total)}` : FormatUtils.marks(obtained);
}

/** "#3 /120", or "#3" without a student count. */
export function historyRank(rank: number, totalStudents: number | null): string {
  return totalStudents === null ? `#${rank}` : `#${rank} /${totalStudents}`;
}

/** "+5.0% vs. last attempt", "0.0% vs. last attempt", or "First attempt". */
export function previousLine(hasPrevious: boolean, delta: number): string {
  return hasPrevious ? `${signedChange(delta)}% vs. last attempt` : HistoryTexts.firstAttempt;
}

/** "+3.3% vs. your average", or "on par with your average" when it shows as 0.0. */
export function averageLine(delta: number): string {
  return roundDecimal(delta, 1) === 0 ? HistoryTexts.onPar : `${signedChange(delta)}% vs. your average`;
}
