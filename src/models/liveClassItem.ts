import { parseIsoDate } from '@/core/utils/dates';
import { firstOf, strictInteger, strictText, type JsonObject } from '@/core/utils/json';

/** One live class of the student's batches. Statuses are compared exactly (lower case). */
export class LiveClassItem {
  constructor(
    readonly title: string,
    readonly subject: string,
    readonly teacherName: string,
    readonly platform: string,
    readonly meetingLink: string,
    readonly scheduledAt: Date,
    readonly durationMinutes: number,
    readonly status: string,
  ) {}

  get isLive(): boolean {
    return this.status === 'live';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** Ended and cancelled classes are drawn faded, without a button. */
  get isDimmed(): boolean {
    return this.status === 'ended' || this.isCancelled;
  }

  /** Texts must be texts and the duration a whole number; a missing or unreadable time is the time of reading. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): LiveClassItem {
    const scheduled = strictText(json.scheduledAt, 'scheduledAt');
    return new LiveClassItem(
      strictText(json.title, 'title') ?? '',
      strictText(firstOf(json, ['subjectName', 'subject']), 'subject') ?? '',
      strictText(json.teacherName, 'teacherName') ?? '',
      strictText(json.platform, 'platform') ?? 'Other',
      strictText(firstOf(json, ['meetingLink', 'link']), 'meetingLink') ?? '',
      (scheduled === null ? null : parseIsoDate(scheduled)) ?? now(),
      strictInteger(json.durationMinutes, 'durationMinutes') ?? 45,
      strictText(json.status, 'status') ?? 'upcoming',
    );
  }
}

function _group(item: LiveClassItem): number {
  if (item.status === 'live') return 0;
  if (item.status === 'upcoming') return 1;
  return 2;
}

/** A sorted copy: live, then upcoming, then the rest, each earliest first. */
export function sortedLiveClasses(list: readonly LiveClassItem[]): LiveClassItem[] {
  return [...list].sort(
    (a, b) => _group(a) - _group(b) || a.scheduledAt.getTime() - b.scheduledAt.getTime(),
  );
}
