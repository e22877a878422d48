import { firstOf, idText, strictBoolean, strictText, type JsonObject } from '@/core/utils/json';

/** "announcement", "circular" or "event"; any other type is drawn as an announcement. */
export type NoticeType = 'announcement' | 'circular' | 'event';

/** One notice of the institute. A value of the wrong kind fails the read. */
export class NoticeItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    /** As received; parsed only for display. */
    readonly createdAt: string,
    readonly isRead: boolean,
    readonly type: string,
    readonly isImportant: boolean,
  ) {}

  static fromJson(json: JsonObject): NoticeItem {
    const important = strictBoolean(json.isImportant, 'isImportant');
    return new NoticeItem(
      idText(firstOf(json, ['_id', 'id'])),
      strictText(json.title, 'title') ?? '',
      strictText(firstOf(json, ['message', 'body']), 'message') ?? '',
      strictText(json.createdAt, 'createdAt') ?? '',
      strictBoolean(firstOf(json, ['isRead', 'read']), 'isRead') ?? false,
      strictText(json.type, 'type') ?? 'announcement',
      important ?? json.priority === 'high',
    );
  }
}
