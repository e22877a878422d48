/*
 * Turns one JSON object from the server into a live class with read-only fields, passing a
 * fallback for each value it reads. The getters compare the raw status text, so a status outside
 * the known four makes all of them false.
 */
import { readAsText, readInt, readText, type JsonObject } from '@/core/utils/json';
import { dateOrNow } from '../../teacherDates';

export type LiveClassStatus = 'upcoming' | 'live' | 'ended' | 'cancelled';

/** One scheduled live class. */
export class TeacherLiveClass {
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
   * The clock is a parameter so that a caller can fix the time handed to the date fallback.
   */
  static fromJson(map: JsonObject, now: () => Date = () => new Date()): TeacherLiveClass {
    // Arguments are matched by position and many neighbours are strings, so two swapped lines
    // would still compile.
    return new TeacherLiveClass(
      readAsText(map, '', '_id', 'id'),
      readAsText(map, '', 'batchId'),
      readAsText(map, '', 'batchName'),
      readText(map, '', 'title'),
      readText(map, '', 'className'),
      readText(map, '', 'subjectName'),
      readText(map, 'Other', 'platform'),
      readText(map, '', 'meetingLink', 'link'),
      dateOrNow(readText(map, '', 'scheduledAt'), now),
      readInt(map, 45, 'durationMinutes'),
      readText(map, 'upcoming', 'status'),
      readInt(map, 0, 'notifiedCount'),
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
