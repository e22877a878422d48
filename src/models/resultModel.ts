import { asDouble, asDoubleOrNull, asInt, asMap, asString, asStringOrNull, firstOf, presentOf, type JsonObject } from '@/core/utils/json';
import { MarkingScheme } from './markingScheme';
import { RankModel } from './rankModel';

export const DEFAULT_PASSING_PERCENTAGE = 40;
const COUNT_KEYS = ['correctCount', 'wrongCount', 'unattemptedCount', 'correct', 'wrong', 'unattempted'] as const;

export interface ResultFields {
  id: string;
  testId: string;
  title: string;
  totalMarks: number;
  obtainedMarks: number;
  percentage: number;
  isPassed: boolean;
  correctCount: number;
  wrongCount: number;
  unattemptedCount: number;
  partialCount: number;
  positiveMarks: number | null;
  marksDeducted: number | null;
  timeTakenSeconds: number;
  subjectName: string | null;
  /** As the server sent it; not parsed. */
  submittedAt: string | null;
  passingPercentage: number;
  markingScheme: MarkingScheme;
  rank: RankModel | null;
  /** Whether the server sent outcome counts; without them the device marks the answers. */
  hasCounts: boolean;
}

/** What `ResultEngine.complete` replaces. */
export type ResultTotals = Pick<
  ResultFields,
  | 'totalMarks'
  | 'obtainedMarks'
  | 'percentage'
  | 'isPassed'
  | 'correctCount'
  | 'wrongCount'
  | 'unattemptedCount'
  | 'partialCount'
  | 'positiveMarks'
  | 'marksDeducted'
>;

/** The result of one test attempt. */
export class ResultModel implements ResultFields {
  readonly id!: string;
  readonly testId!: string;
  readonly title!: string;
  readonly totalMarks!: number;
  readonly obtainedMarks!: number;
  readonly percentage!: number;
  readonly isPassed!: boolean;
  readonly correctCount!: number;
  readonly wrongCount!: number;
  readonly unattemptedCount!: number;
  readonly partialCount!: number;
  readonly positiveMarks!: number | null;
  readonly marksDeducted!: number | null;
  readonly timeTakenSeconds!: number;
  readonly subjectName!: string | null;
  readonly submittedAt!: string | null;
  readonly passingPercentage!: number;
  readonly markingScheme!: MarkingScheme;
  readonly rank!: RankModel | null;
  readonly hasCounts!: boolean;

  constructor(fields: ResultFields) {
    Object.assign(this, fields);
  }

  /** Never fails: every missing or unreadable value takes its default. */
  static fromJson(json: JsonObject): ResultModel {
    const { id, testId, test, title, totalMarks, obtainedMarks, percentage } = readResultBasics(json, 'Test Result');
    const passingPercentage =
      asDoubleOrNull(presentOf(json.passingPercentage, test.passingPercentage)) ?? DEFAULT_PASSING_PERCENTAGE;

    return new ResultModel({
      id,
      testId,
      title,
      totalMarks,
      obtainedMarks,
      percentage,
      isPassed: passedOf(json, percentage, passingPercentage),
      correctCount: asInt(firstOf(json, ['correctCount', 'correct'])),
      wrongCount: asInt(firstOf(json, ['wrongCount', 'wrong'])),
      unattemptedCount: asInt(firstOf(json, ['unattemptedCount', 'unattempted'])),
      partialCount: asInt(firstOf(json, ['partialCount', 'partial'])),
      positiveMarks: asDoubleOrNull(json.positiveMarks),
      marksDeducted: asDoubleOrNull(firstOf(json, ['negativeMarksTotal', 'marksDeducted'])),
      timeTakenSeconds: asInt(firstOf(json, TIME_TAKEN_KEYS)),
      subjectName: asStringOrNull(presentOf(json.subjectName, test.subjectName, test.subject)),
      submittedAt: asStringOrNull(firstOf(json, SUBMITTED_AT_KEYS)),
      passingPercentage,
      markingScheme: MarkingScheme.fromJson(_schemeJson(json, test)),
      rank: RankModel.tryParse(asMap(json.rank) ?? json),
      hasCounts: firstOf(json, COUNT_KEYS) !== null,
    });
  }

  /** Correct answers among those answered, in percent; partly correct ones count as answered. */
  get accuracy(): number {
    const answered = this.correctCount + this.partialCount + this.wrongCount;
    return answered === 0 ? 0 : (this.correctCount / answered) * 100;
  }

  /** A copy with new totals and counts; it always has counts. */
  copyWith(totals: ResultTotals): ResultModel {
    return new ResultModel({ ...this, ...totals, hasCounts: true });
  }
}

export const SUBMITTED_AT_KEYS = ['submittedAt', 'createdAt', 'date'] as const;
export const TIME_TAKEN_KEYS = ['timeTakenSeconds', 'timeTaken'] as const;

/** What every reader of a result record takes alike. */
export interface ResultBasics {
  id: string;
  testId: string;
  /** The embedded test; empty when the record names it by id only. */
  test: JsonObject;
  title: string;
  totalMarks: number;
  obtainedMarks: number;
  percentage: number;
}

/** Never fails: every missing or unreadable value takes its default. */
export function readResultBasics(json: JsonObject, titleFallback: string): ResultBasics {
  // The test may come embedded; a plain-text testId leaves it empty even when `test` is an object.
  const testValue = firstOf(json, ['testId', 'test']);
  const embedded = asMap(testValue);
  const test = embedded ?? {};
  const totalMarks = asDouble(presentOf(json.totalMarks, test.totalMarks));
  const obtainedMarks = asDouble(firstOf(json, ['obtainedMarks', 'marksObtained', 'score']));
  return {
    id: asString(firstOf(json, ['_id', 'resultId', 'id'])),
    testId: embedded ? asString(firstOf(test, ['_id', 'id'])) : asString(testValue),
    test,
    title: asString(presentOf(test.title, json.testTitle, json.title), titleFallback),
    totalMarks,
    obtainedMarks,
    percentage: asDoubleOrNull(json.percentage) ?? percentageOf(obtainedMarks, totalMarks),
  };
}

/** The server's verdict when it sent one, else the percentage against the pass mark. */
export function passedOf(json: JsonObject, percentage: number, passingPercentage: number): boolean {
  return typeof json.isPassed === 'boolean' ? json.isPassed : percentage >= passingPercentage;
}

/** Obtained of total in percent, clamped to 0 … 100; 0 without a total. */
export function percentageOf(obtained: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, (obtained / total) * 100));
}

/** The result's own scheme, else the test's, else one built from the two flat keys. */
function _schemeJson(json: JsonObject, test: JsonObject): JsonObject {
  return (
    asMap(json.markingScheme) ??
    asMap(test.markingScheme) ?? {
      negativeMarking: presentOf(json.negativeMarking, test.negativeMarking),
      positiveMarksPerQuestion: presentOf(json.positiveMarksPerQuestion, test.positiveMarksPerQuestion),
    }
  );
}
