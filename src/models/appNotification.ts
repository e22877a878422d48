/*
 * Holds one notification entry and converts it to and from plain JSON. fromJson checks each raw
 * value and either throws JsonTypeError or fills in a default, then passes a complete set of
 * fields to the constructor, which checks nothing itself. toJson writes the same keys, with the
 * time as epoch milliseconds, which is the form fromJson expects back. Entries are read-only, so
 * marking one as read means making a copy.
 */
import { JsonTypeError, strictText, type JsonObject } from '@/core/utils/json';
import { notificationCategoryFromName, type NotificationCategory } from './notificationItem';

// The widest range a date-time can hold, in milliseconds either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

export interface AppNotificationFields {
  /** A push message's id, the arrival time in microseconds when it had none, or "notice_" and a notice id. */
  id: string;
  title: string;
  body: string;
  category: NotificationCategory;
  receivedAt: Date;
  isRead: boolean;
  /** What a tap opens. */
  deepLinkId: string | null;
}

/** One entry of the notification centre. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly category: NotificationCategory;
  readonly receivedAt: Date;
  readonly isRead: boolean;
  readonly deepLinkId: string | null;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.category = fields.category;
    this.receivedAt = fields.receivedAt;
    this.isRead = fields.isRead;
    this.deepLinkId = fields.deepLinkId;
  }

  copyWith({ isRead }: { isRead: boolean }): AppNotification {
    // The spread copies the instance's own fields and the later isRead overrides the old one. The
    // copy shares the same Date object, so that date must not be changed in place.
    return new AppNotification({ ...this, isRead });
  }

  /**
   * The id is the one field that must be present; even null fails. nowMs can be passed in to get a
   * fixed time.
   */
  static fromJson(map: JsonObject, nowMs: number = Date.now()): AppNotification {
    if (typeof map.id !== 'string') throw new JsonTypeError('id', 'a text');
    const at = map.receivedAt;
    let receivedAtMs = nowMs;
    // A missing time becomes nowMs, but a present one is never replaced. Number.isInteger also
    // rejects NaN and Infinity, and a number past the limit would make an invalid Date.
    if (at !== null && at !== undefined) {
      if (typeof at !== 'number' || !Number.isInteger(at) || Math.abs(at) > MAX_EPOCH_MS) {
        throw new JsonTypeError('receivedAt', 'an integer time');
      }
      receivedAtMs = at;
    }
    const isRead = map.isRead;
    if (isRead !== null && isRead !== undefined && typeof isRead !== 'boolean') {
      throw new JsonTypeError('isRead', 'a boolean');
    }
    return new AppNotification({
      id: map.id,
      title: strictText(map.title, 'title') ?? '',
      body: strictText(map.body, 'body') ?? '',
      category: notificationCategoryFromName(map.category),
      receivedAt: new Date(receivedAtMs),
      isRead: isRead === true,
      deepLinkId: strictText(map.deepLinkId, 'deepLinkId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      category: this.category,
      receivedAt: this.receivedAt.getTime(),
      isRead: this.isRead,
      deepLinkId: this.deepLinkId,
    };
  }
}
