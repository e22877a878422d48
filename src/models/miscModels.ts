import { asMap, firstOf, type JsonObject } from '@/core/utils/json';
import { idText, JsonTypeError, strictNumber, strictText } from '@/core/utils/strictJson';

/** One row of the results list. Read strictly: a value of another JSON kind fails the read. */
export class ResultItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly totalMarks: number,
    readonly obtainedMarks: number,
    /** The server's, neither computed nor clamped. */
    readonly percentage: number,
    readonly isPassed: boolean,
    /** As sent; not parsed. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): ResultItem {
    // A plain test id carries no title or total.
    const test = asMap(json.testId);
    const totalMarks = strictNumber(test?.totalMarks, 'totalMarks');
    if (totalMarks !== null && !Number.isInteger(totalMarks)) throw new JsonTypeError('totalMarks', 'an integer');
    const isPassed = json.isPassed;
    if (isPassed !== null && isPassed !== undefined && typeof isPassed !== 'boolean') {
      throw new JsonTypeError('isPassed', 'a boolean');
    }
    return new ResultItem(
      idText(json._id),
      strictText(test?.title, 'title') ?? 'Test',
      totalMarks ?? 0,
      strictNumber(firstOf(json, ['obtainedMarks', 'marksObtained']), 'obtainedMarks') ?? 0,
      strictNumber(json.percentage, 'percentage') ?? 0,
      isPassed ?? false,
      strictText(json.createdAt, 'createdAt') ?? '',
    );
  }
}

/** One subject line of a result's analysis. Read strictly. */
export class SubjectMark {
  constructor(
    readonly subject: string,
    readonly obtainedMarks: number,
    readonly totalMarks: number,
  ) {}

  static fromJson(json: JsonObject): SubjectMark {
    return new SubjectMark(
      strictText(firstOf(json, ['subjectName', 'subject']), 'subject') ?? '',
      strictNumber(firstOf(json, ['obtainedMarks', 'marksObtained']), 'obtainedMarks') ?? 0,
      strictNumber(json.totalMarks, 'totalMarks') ?? 0,
    );
  }
}

/** A list of objects, each read by `read`; anything else fails with `JsonTypeError`. */
export function strictObjectList<T>(value: unknown, field: string, read: (json: JsonObject) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  return value.map((element) => {
    const json = asMap(element);
    if (!json) throw new JsonTypeError(field, 'a list of objects');
    return read(json);
  });
}
