import { asMap, firstOf, idText, JsonTypeError, strictNumber, strictText, type JsonObject } from '@/core/utils/json';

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
