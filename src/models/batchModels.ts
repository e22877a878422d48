import { parseIsoDate } from '@/core/utils/dates';
import { firstOf, idText, JsonTypeError, type JsonObject } from '@/core/utils/json';

/** A scalar in its ordinary text form (a number as its digits); anything else, or nothing, gives the fallback. */
function scalarText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** Both times joined by an en dash without blanks ("10:00–11:30"); "" unless both are given. */
export function batchTiming(startTime: string, endTime: string): string {
  return startTime !== '' && endTime !== '' ? `${startTime}–${endTime}` : '';
}

/** One batch the student belongs to. */
export class StudentBatch {
  constructor(
    readonly id: string,
    readonly batchName: string,
    readonly subjectName: string,
    readonly teacherName: string,
    /** The server's text (such as 10:00); never parsed. */
    readonly startTime: string,
    readonly endTime: string,
    readonly days: readonly string[],
    readonly room: string,
    /** "active" when the server sent none; compared exactly. */
    readonly status: string,
  ) {}

  get timing(): string {
    return batchTiming(this.startTime, this.endTime);
  }

  /** `days` must be a list when present: anything else fails the read. */
  static fromJson(json: JsonObject): StudentBatch {
    const days = json.days;
    if (days !== null && days !== undefined && !Array.isArray(days)) throw new JsonTypeError('days', 'a list');
    return new StudentBatch(
      scalarText(firstOf(json, ['_id', 'id'])),
      scalarText(json.batchName),
      scalarText(json.subjectName),
      scalarText(json.teacherName),
      scalarText(json.startTime),
      scalarText(json.endTime),
      (days ?? []).map((day: unknown) => idText(day)),
      scalarText(json.room),
      scalarText(json.status, 'active'),
    );
  }
}

/** One note file a teacher shared in a batch. */
export class BatchNote {
  constructor(
    readonly id: string,
    readonly batchId: string,
    readonly title: string,
    readonly fileName: string,
    /** None when absent or not a date. */
    readonly createdAt: Date | null,
    /** "" when the server named no file address. */
    readonly downloadUrl: string,
  ) {}

  static fromJson(json: JsonObject): BatchNote {
    const created = json.createdAt;
    return new BatchNote(
      scalarText(json._id),
      scalarText(json.batchId),
      scalarText(json.title),
      scalarText(json.fileName),
      typeof created === 'string' ? parseIsoDate(created) : null,
      scalarText(json.downloadUrl),
    );
  }
}
