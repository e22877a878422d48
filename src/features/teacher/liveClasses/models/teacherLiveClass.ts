/*
 * Turns one entry of the live class list into a read-only object for the list order, the tile and
 * the chip. The field readers get key names and a fallback, such as 'Other' for the platform.
 */
import { asText, integer, text, type JsonObject } from '../../teacherJson';
import { dateOrNow } from '../../teacherDates';

export type LiveClassStatus = 'upcoming' | 'live' | 'ended' | 'cancelled';

/** One scheduled live class. */
export class TeacherLiveClass {
  /**
   * status is a plain string, so a value outside LiveClassStatus can be held; the three getters
   * are then all false.
   */
  constructor(
    readonly id: string,
    readonly batchId: string,
    readonly batchName: string,
    readonly title: string,
    readonly className: string,
    readonly subjectName: string,
    readonly platform: string,
    readonly meetingLink: string,
    readonly scheduledAt: Date,
    readonly durationMinutes: number,
    readonly status: string,
    readonly notifiedCount: number,
  ) {}

  /**
   * now is a function, so a caller can hand dateOrNow a fixed clock for a repeatable result.
   */
  static fromJson(map: JsonObject, now: () => Date = () => new Date()): TeacherLiveClass {
    return new TeacherLiveClass(
      asText(map, '', '_id', 'id'),
      asText(map, '', 'batchId'),
      asText(map, '', 'batchName'),
      text(map, '', 'title'),
      text(map, '', 'className'),
      text(map, '', 'subjectName'),
      text(map, 'Other', 'platform'),
      text(map, '', 'meetingLink', 'link'),
      dateOrNow(text(map, '', 'scheduledAt'), now),
      integer(map, 45, 'durationMinutes'),
      text(map, 'upcoming', 'status'),
      integer(map, 0, 'notifiedCount'),
    );
  }

  get isUpcoming(): boolean {
    return this.status === 'upcoming';
  }

  get isLive(): boolean {
    return this.status === 'live';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}
