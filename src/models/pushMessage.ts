import type { RemoteMessage } from '@/platform/types';
import { notificationCategoryFromName, notificationCategoryFromString, type NotificationCategory } from './notificationItem';

export const DEFAULT_PUSH_TITLE = 'Orlenda Classes';

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * A data value as text: a text as it is, a number or a yes/no in its text
 * form; none for a missing or null value and for any other kind (an object
 * or a list is no title, body, type or id).
 */
function dataText(data: RemoteMessage['data'], key: string): string | null {
  if (!data || typeof data !== 'object' || !hasOwn(data, key)) return null;
  const value: unknown = data[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

class PayloadError extends Error {}

/** A payload member that must be text or null when present. */
function payloadText(object: Record<string, unknown>, key: string): string | null {
  if (!hasOwn(object, key)) return null;
  const value = object[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new PayloadError(key);
  return value;
}

/** One received or tapped push message. */
export class PushMessage {
  private constructor(
    readonly title: string,
    readonly body: string,
    readonly category: NotificationCategory,
    /** What a tap opens: a notice, test or result id. */
    readonly id: string | null,
    /** The messaging service's own message id. */
    readonly mid: string | null,
  ) {}

  static fromRemoteMessage(message: RemoteMessage): PushMessage {
    const block = message.notification && typeof message.notification === 'object' ? message.notification : null;
    const data = message.data;
    const title = textOrNone(block?.title) ?? dataText(data, 'title') ?? DEFAULT_PUSH_TITLE;
    const body = textOrNone(block?.body) ?? dataText(data, 'body') ?? '';
    return new PushMessage(
      title,
      body,
      notificationCategoryFromString(dataText(data, 'type')),
      dataText(data, 'id'),
      textOrNone(message.messageId),
    );
  }

  /** Text that is no JSON object, or a member of the wrong type, gives null. */
  static fromPayload(payload: string | null | undefined): PushMessage | null {
    if (!payload) return null;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const object = decoded as Record<string, unknown>;
      return new PushMessage(
        payloadText(object, 'title') ?? DEFAULT_PUSH_TITLE,
        payloadText(object, 'body') ?? '',
        notificationCategoryFromName(hasOwn(object, 'category') ? object.category : null),
        payloadText(object, 'id'),
        payloadText(object, 'mid'),
      );
    } catch {
      return null;
    }
  }

  /** The same message under a message id of its own (for one that came without any). */
  withMid(mid: string): PushMessage {
    return new PushMessage(this.title, this.body, this.category, this.id, mid);
  }

  /** The local notification payload: five members, absent ids as JSON null. */
  toPayload(): string {
    return JSON.stringify({
      title: this.title,
      body: this.body,
      category: this.category,
      id: this.id ?? null,
      mid: this.mid ?? null,
    });
  }
}
