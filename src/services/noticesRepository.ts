import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { isSuccess, replyData } from '@/core/network/replyEnvelope';
import { asMap, objectList } from '@/core/utils/json';
import { NoticeItem } from '@/models/noticeItem';

export const NoticeMessages = {
  listRefused: 'Could not load notices',
  notFound: 'Notice not found',
} as const;

/** The institute's notices and their read flags. */
export class NoticesRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchNotices(): Promise<NoticeItem[]> {
    const reply = await this.api.get(ApiConstants.notifications);
    return objectList(replyData(reply, { fallback: NoticeMessages.listRefused }), 'data', NoticeItem.fromJson);
  }

  /**
   * The notice's own address first; when that gives no notice for any
   * reason, the first of the list with the id. Only the list's failure or
   * "Notice not found" reaches the caller.
   */
  async fetchNoticeById(id: string): Promise<NoticeItem> {
    try {
      const reply = await this.api.get(ApiConstants.notificationDetail(id));
      const data = isSuccess(reply) ? asMap(reply.data) : null;
      if (data) return NoticeItem.fromJson(data);
    } catch {
      // Any failure of the notice's own address falls back to the list.
    }
    const found = (await this.fetchNotices()).find((n) => n.id === id);
    if (!found) throw new ApiException(NoticeMessages.notFound, null, 'rejected');
    return found;
  }

  /** 0 for a refusal or a reply without a whole count; a failed exchange throws. */
  async fetchUnreadCount(): Promise<number> {
    const reply = await this.api.get(ApiConstants.notificationsUnreadCount);
    const count = isSuccess(reply) ? asMap(reply.data)?.count : undefined;
    return typeof count === 'number' && Number.isSafeInteger(count) ? count : 0;
  }

  async markRead(id: string): Promise<void> {
    await this.api.post(ApiConstants.notificationMarkRead(id));
  }

  async markAllRead(): Promise<void> {
    await this.api.post(ApiConstants.notificationsMarkAllRead);
  }
}
