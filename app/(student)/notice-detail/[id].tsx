import { useRouteParam, useRoutePayload } from '@/core/router/routePayload';
import { NoticeDetailLoaderScreen, NoticeDetailScreen } from '@/features/notices/screens/NoticeDetailScreen';
import type { NoticeItem } from '@/models/noticeItem';

/** The notice handed along with the push, else fetched by the id in the path. */
export default function NoticeDetailRoute() {
  const notice = useRoutePayload<NoticeItem>('NoticeItem');
  const id = useRouteParam('id');
  return notice ? <NoticeDetailScreen notice={notice} /> : <NoticeDetailLoaderScreen id={id} />;
}
