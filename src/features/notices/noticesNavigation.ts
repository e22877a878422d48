import { router } from 'expo-router';

import { payloadParams } from '@/core/router/routePayload';
import type { NoticeItem } from '@/models/noticeItem';

/** The notice's page, with the notice handed along so it is not fetched again. */
export function openNotice(notice: NoticeItem): void {
  router.push({ pathname: '/notice-detail/[id]', params: { id: notice.id, ...payloadParams('NoticeItem', notice) } });
}
