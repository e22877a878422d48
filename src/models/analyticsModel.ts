import { asDouble, asInt, asMap, asString, firstOf, JsonTypeError, presentOf, strictNumber, strictText, type JsonObject } from '@/core/utils/json';
import { FormatUtils } from '@/core/utils/formatUtils';
import { roundDecimal } from '@/core/utils/numbers';
import type { TestHistoryModel, TrendDirection } from './testHistoryModel';
import { TopicAnalyticsModel } from './topicAnalyticsModel';

// The student's performance summary over every test taken. Percentages and
// accuracies are in percent and never rounded here.

/** Accuracy in one subject. Read strictly: a value of another JSON kind fails the whole read. */
export class SubjectPerformance {
  constructor(
    readonly subject: string,
    readonly accuracy: number,
  ) {}

  static fromJson(json: JsonObject): SubjectPerformance {
    // Read and not kept, but a value of the wrong kind still fails the read.
    const tests = presentOf(json.testsAttempted, json.count);
    if (tests !== null && !(typeof tests === 'number' && Number.isInteger(tests))) {
      throw new JsonTypeError('testsAttempted', 'an integer');
    }
    strictNumber(presentOf(json.avgPercentage, json.averagePercentage), 'avgPercentage');
    return new SubjectPerformance(
      strictText(presentOf(json.subjectName, json.subject), 'subjectName') ?? '',
      strictNumber(json.accuracy, 'accuracy') ?? 0,
    );
  }
}

/** Accuracy in one chapter. Never fails. */
export class ChapterPerformance {
  constructor(
    readonly chapter: string,
    readonly accuracy: number,
  ) {}

  static fromJson(json: JsonObject): ChapterPerformance {
    return new ChapterPerformance(asString(firstOf(json, ['chapterName', 'chapter', 'name'])), asDouble(json.accuracy));
  }
}

/** One test on the trend line. Read strictly, like `SubjectPerformance`. */
export class TestTrendPoint {
  constructor(
    readonly percentage: number,
    /** As received; may be empty. */
    readonly date: string,
    readonly accuracy: number | null,
  ) {}

  static fromJson(json: JsonObject): TestTrendPoint {
    strictText(presentOf(json.testTitle, json.title), 'testTitle');
    return new TestTrendPoint(
      strictNumber(json.percentage, 'percentage') ?? 0,
      strictText(presentOf(json.date, json.createdAt), 'date') ?? '',
      strictNumber(json.accuracy, 'accuracy'),
    );
  }

  /** The date in local time; null when empty or unreadable. */
  get dateTime(): Date | null {
    return FormatUtils.tryParseDate(this.date);
  }
}

/** Whether recent tests beat earlier ones; both averages are mean percentages. */
export class ImprovementSummary {
  constructor(
    readonly direction: TrendDirection,
    readonly earlierAverage: number,
    readonly recentAverage: number,
  ) {}

  /** Recent minus earlier, to one decimal as it is shown; the direction is judged on it. */
  get change(): number {
    return roundDecimal(this.recentAverage - this.earlierAverage, 1);
  }
}

/** Tests dated in one month: `month` is local midnight on its first day. */
export class AttemptActivityPoint {
  constructor(
    readonly month: Date,
    readonly count: number,
  ) {}
}

export interface AnalyticsFields {
  overallAccuracy: number;
  overallAvgPercentage: number;
  totalTests: number;
  subjects: readonly SubjectPerformance[];
  chapters: readonly ChapterPerformance[];
  /** Oldest first whenever every point has a readable date. */
  trend: readonly TestTrendPoint[];
  topics: readonly TopicAnalyticsModel[];
}

export type AnalyticsLists = Partial<Pick<AnalyticsFields, 'subjects' | 'chapters' | 'trend' | 'topics'>>;

const AREA_COUNT = 3;

/** A list under the first present key: anything but an array reads as empty, elements that are no objects are dropped. */
function _readList<T>(json: JsonObject, keys: readonly string[], read: (element: JsonObject) => T): T[] {
  const value = firstOf(json, keys);
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const object = asMap(element);
    return object ? [read(object)] : [];
  });
}

function _mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

function _meanOfPresent(values: readonly (number | null)[]): number {
  return _mean(values.filter((value): value is number => value !== null));
}

/** The student's performance summary. */
export class AnalyticsModel implements AnalyticsFields {
  static readonly empty = new AnalyticsModel({
    overallAccuracy: 0,
    overallAvgPercentage: 0,
    totalTests: 0,
    subjects: [],
    chapters: [],
    trend: [],
    topics: [],
  });

  readonly overallAccuracy!: number;
  readonly overallAvgPercentage!: number;
  readonly totalTests!: number;
  readonly subjects!: readonly SubjectPerformance[];
  readonly chapters!: readonly ChapterPerformance[];
  readonly trend!: readonly TestTrendPoint[];
  readonly topics!: readonly TopicAnalyticsModel[];

  constructor(fields: AnalyticsFields) {
    Object.assign(this, fields);
  }

  /** The server's summary. Fails only where the subject or trend readers are strict. */
  static fromJson(json: JsonObject): AnalyticsModel {
    return new AnalyticsModel({
      overallAccuracy: asDouble(json.overallAccuracy),
      overallAvgPercentage: asDouble(firstOf(json, ['overallAvgPercentage', 'avgPercentage'])),
      totalTests: asInt(firstOf(json, ['totalTestsAttempted', 'totalTests'])),
      subjects: _readList(json, ['subjectPerformance', 'subjects'], SubjectPerformance.fromJson),
      chapters: _readList(json, ['chapterPerformance', 'chapters'], ChapterPerformance.fromJson),
      trend: AnalyticsModel.chronological(_readList(json, ['trend'], TestTrendPoint.fromJson)),
      topics: _readList(json, ['topicPerformance', 'topics'], TopicAnalyticsModel.fromJson),
    });
  }

  /** Built from the history (newest first) when the server has no summary; no chapters or topics. */
  static fromHistory(rows: readonly TestHistoryModel[]): AnalyticsModel {
    if (rows.length === 0) return AnalyticsModel.empty;
    const bySubject = new Map<string, (number | null)[]>();
    for (const row of rows) {
      const subject = (row.subject ?? '').trim();
      if (subject === '') continue;
      const accuracies = bySubject.get(subject) ?? [];
      accuracies.push(row.accuracy);
      bySubject.set(subject, accuracies);
    }
    return new AnalyticsModel({
      overallAccuracy: _meanOfPresent(rows.map((row) => row.accuracy)),
      overallAvgPercentage: _mean(rows.map((row) => row.percentage)),
      totalTests: rows.length,
      subjects: [...bySubject].map(([subject, accuracies]) => new SubjectPerformance(subject, _meanOfPresent(accuracies))),
      chapters: [],
      trend: AnalyticsModel.trendFromHistory(rows),
      topics: [],
    });
  }

  /**
   * One point per history row, oldest first. The rows come newest first, so
   * they are turned round before the chronological rule: with an undated row
   * among them that rule keeps the order it is given, which must already be
   * oldest first (undated rows, last of the newest-first list, lead).
   */
  static trendFromHistory(rows: readonly TestHistoryModel[]): TestTrendPoint[] {
    const oldestFirst = [...rows].reverse();
    return AnalyticsModel.chronological(oldestFirst.map((row) => new TestTrendPoint(row.percentage, row.dateText, row.accuracy)));
  }

  /** Sorted by date when every point has one; otherwise as given. */
  static chronological(points: readonly TestTrendPoint[]): TestTrendPoint[] {
    if (points.length < 2) return [...points];
    const dated = points.map((point) => ({ point, time: point.dateTime?.getTime() ?? null }));
    if (dated.some((entry) => entry.time === null)) return [...points];
    return dated.sort((a, b) => (a.time as number) - (b.time as number)).map((entry) => entry.point);
  }

  /** Given lists replace the current ones; the figures stay. */
  copyWith(lists: AnalyticsLists = {}): AnalyticsModel {
    return new AnalyticsModel({
      ...this,
      subjects: lists.subjects ?? this.subjects,
      chapters: lists.chapters ?? this.chapters,
      trend: lists.trend ?? this.trend,
      topics: lists.topics ?? this.topics,
    });
  }

  get isEmpty(): boolean {
    return this.totalTests === 0 && this.trend.length === 0 && this.subjects.length === 0;
  }

  /** The trend points that carry an accuracy, in trend order. */
  get accuracyTrend(): TestTrendPoint[] {
    return this.trend.filter((point) => point.accuracy !== null);
  }

  /** The three best subjects, best first. */
  strongAreas(): SubjectPerformance[] {
    return [...this.subjects].sort((a, b) => b.accuracy - a.accuracy).slice(0, AREA_COUNT);
  }

  /** The three weakest subjects, weakest first. */
  weakAreas(): SubjectPerformance[] {
    return [...this.subjects].sort((a, b) => a.accuracy - b.accuracy).slice(0, AREA_COUNT);
  }
}
