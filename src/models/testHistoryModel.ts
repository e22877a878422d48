import { asDoubleOrNull, asIntOrNull, asMap, asString, asStringOrNull, firstOf, presentOf, type JsonObject } from '@/core/utils/json';
import { FormatUtils } from '@/core/utils/formatUtils';
import { safeCountOr } from '@/core/utils/numberLimits';
import { sharePercent } from '@/core/utils/numbers';
import { DEFAULT_PASSING_PERCENTAGE, passedOf, readResultBasics, SUBMITTED_AT_KEYS, TIME_TAKEN_KEYS } from './resultModel';

export type TrendDirection = 'improving' | 'steady' | 'declining' | 'insufficient';

export interface TestHistoryFields {
  resultId: string;
  testId: string;
  title: string;
  subject: string | null;
  obtainedMarks: number;
  totalMarks: number;
  percentage: number;
  isPassed: boolean;
  accuracy: number | null;
  rank: number | null;
  totalStudents: number | null;
  timeTakenSeconds: number | null;
  /** Local time. */
  date: Date | null;
  /** As the server sent it. */
  dateText: string;
}

/** One submitted test of the student's history. */
export class TestHistoryModel implements TestHistoryFields {
  readonly resultId!: string;
  readonly testId!: string;
  readonly title!: string;
  readonly subject!: string | null;
  readonly obtainedMarks!: number;
  readonly totalMarks!: number;
  readonly percentage!: number;
  readonly isPassed!: boolean;
  readonly accuracy!: number | null;
  readonly rank!: number | null;
  readonly totalStudents!: number | null;
  readonly timeTakenSeconds!: number | null;
  readonly date!: Date | null;
  readonly dateText!: string;

  constructor(fields: TestHistoryFields) {
    Object.assign(this, fields);
  }

  /** Never fails: every field falls back to its default. */
  static fromJson(json: JsonObject): TestHistoryModel {
    const { id, testId, test, title, totalMarks, obtainedMarks, percentage } = readResultBasics(json, 'Test');
    const rankValue = json.rank;
    const rankObject = asMap(rankValue);
    const rank = asIntOrNull(rankObject ? rankObject.rank : rankValue);
    const dateText = asString(firstOf(json, SUBMITTED_AT_KEYS));

    return new TestHistoryModel({
      resultId: id,
      testId,
      title,
      subject: asStringOrNull(presentOf(json.subjectName, test.subjectName, test.subject, json.subject)),
      obtainedMarks,
      totalMarks,
      percentage,
      isPassed: passedOf(json, percentage, DEFAULT_PASSING_PERCENTAGE),
      accuracy: asDoubleOrNull(json.accuracy) ?? _accuracyFromCounts(json),
      rank: rank !== null && rank >= 1 ? rank : null,
      totalStudents: asIntOrNull(rankObject ? presentOf(rankObject.totalStudents, rankObject.total) : json.totalStudents),
      timeTakenSeconds: asIntOrNull(firstOf(json, TIME_TAKEN_KEYS)),
      date: FormatUtils.tryParseDate(dateText),
      dateText,
    });
  }
}

/** A count of answers: a number JavaScript holds exactly (1e308 is none). */
function countOrNull(value: unknown): number | null {
  const count = asIntOrNull(value);
  return count === null ? null : safeCountOr(count, null);
}

function _accuracyFromCounts(json: JsonObject): number | null {
  const correct = countOrNull(firstOf(json, ['correctCount', 'correct']));
  const wrong = countOrNull(firstOf(json, ['wrongCount', 'wrong']));
  if (correct === null || wrong === null || correct + wrong <= 0) return null;
  return sharePercent(correct, correct + wrong);
}

/** A local calendar day as one comparable number; the time of day does not count. */
function _dayOf(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function _subjectKey(subject: string | null): string {
  return (subject ?? '').trim().toLowerCase();
}

export interface HistoryFilterChange {
  subject?: string;
  from?: Date;
  to?: Date;
  clearSubject?: boolean;
}

/** The history page's narrowing by subject and by a range of local days, both ends inclusive. */
export class HistoryFilter {
  static readonly empty = new HistoryFilter(null, null, null);

  constructor(
    readonly subject: string | null,
    readonly from: Date | null,
    readonly to: Date | null,
  ) {}

  get hasSubject(): boolean {
    return this.subject !== null && this.subject.trim() !== '';
  }

  get isActive(): boolean {
    return this.hasSubject || this.from !== null || this.to !== null;
  }

  matches(row: TestHistoryModel): boolean {
    if (this.hasSubject && _subjectKey(row.subject) !== _subjectKey(this.subject)) return false;
    if (this.from === null && this.to === null) return true;
    if (row.date === null) return false;
    const day = _dayOf(row.date);
    if (this.from !== null && day < _dayOf(this.from)) return false;
    return !(this.to !== null && day > _dayOf(this.to));
  }

  apply(rows: readonly TestHistoryModel[]): TestHistoryModel[] {
    return rows.filter((row) => this.matches(row));
  }

  /** A date cannot be cleared here: the page clears dates by going back to the empty filter. */
  copyWith({ subject, from, to, clearSubject = false }: HistoryFilterChange = {}): HistoryFilter {
    return new HistoryFilter(clearSubject ? null : (subject ?? this.subject), from ?? this.from, to ?? this.to);
  }

  /** The rows' subjects, trimmed, each distinct text once, by their lower-case form. */
  static subjectsIn(rows: readonly TestHistoryModel[]): string[] {
    const subjects = new Set<string>();
    for (const row of rows) {
      const subject = (row.subject ?? '').trim();
      if (subject !== '') subjects.add(subject);
    }
    return [...subjects].sort((a, b) => {
      const x = a.toLowerCase();
      const y = b.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
}

/** One row's verdict against the attempt before it and against the student's average. */
export class HistoryComparison {
  constructor(
    readonly direction: Exclude<TrendDirection, 'insufficient'>,
    /** Percentage points, to one decimal as shown. */
    readonly deltaVsPrevious: number,
    /** Percentage points, to one decimal as shown. */
    readonly deltaVsAverage: number,
    readonly hasPrevious: boolean,
  ) {}
}
