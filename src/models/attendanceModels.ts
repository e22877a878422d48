import { parseIsoDate } from '@/core/utils/dates';
import { firstOf, JsonTypeError, strictInteger, strictText, type JsonObject } from '@/core/utils/json';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';

/** The day statuses the calendar colours, compared exactly. */
export type AttendanceStatus = 'present' | 'absent' | 'holiday';

/** part ÷ whole × 100 as a whole number, halves away from zero; 0 for a whole of 0. */
export function wholePercentage(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfAwayFromZero((part / whole) * 100);
}

/** One day of the attendance calendar. */
export class AttendanceDay {
  constructor(
    readonly date: Date,
    /** "absent" when the server sent none. */
    readonly status: string,
  ) {}

  /** A day without a readable `date`, or with a `status` that is no text, fails the read (and the month's load). */
  static fromJson(json: JsonObject): AttendanceDay {
    const text = json.date;
    if (typeof text !== 'string') throw new JsonTypeError('date', 'a date text');
    const date = parseIsoDate(text);
    if (!date) throw new JsonTypeError('date', 'an ISO 8601 date');
    return new AttendanceDay(date, strictText(json.status, 'status') ?? 'absent');
  }
}

/** One subject's attendance; the values must already be of their JSON kinds. */
export class SubjectAttendance {
  constructor(
    readonly subject: string,
    readonly present: number,
    readonly total: number,
  ) {}

  /** 1 of 8 gives 13; more present than total goes above 100. */
  get percentage(): number {
    return wholePercentage(this.present, this.total);
  }

  static fromJson(json: JsonObject): SubjectAttendance {
    return new SubjectAttendance(
      strictText(firstOf(json, ['subjectName', 'subject']), 'subject') ?? '',
      strictInteger(firstOf(json, ['presentCount', 'present']), 'present') ?? 0,
      strictInteger(firstOf(json, ['totalCount', 'total']), 'total') ?? 0,
    );
  }
}
