import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { NoticeItem } from '@/models/noticeItem';
import { noticesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import type { NoticesRepository } from '@/services/noticesRepository';

export const noticeKeys = {
  all: ['notices'] as const,
  list: () => [...noticeKeys.all, 'list'] as const,
  detail: (id: string) => [...noticeKeys.all, 'detail', id] as const,
  unreadCount: () => [...noticeKeys.all, 'unreadCount'] as const,
};

export function noticesQuery(repository: NoticesRepository) {
  return queryOptions({
    queryKey: [...noticeKeys.list()],
    queryFn: (): Promise<NoticeItem[]> => repository.fetchNotices(),
  });
}

/** A notice by id alone (a push or a link): its own address, else the list. */
export function noticeByIdQuery(repository: NoticesRepository, id: string) {
  return queryOptions({
    queryKey: [...noticeKeys.detail(id)],
    queryFn: (): Promise<NoticeItem> => repository.fetchNoticeById(id),
  });
}

/** No page shows it; "Mark all read" refreshes it. */
export function unreadNoticeCountQuery(repository: NoticesRepository) {
  return queryOptions({
    queryKey: [...noticeKeys.unreadCount()],
    queryFn: (): Promise<number> => repository.fetchUnreadCount(),
  });
}

/** Marks every notice read, then refreshes the list and the unread count; a failure changes nothing. */
export function useMarkAllNoticesRead() {
  const queryClient = useQueryClient();
  const repository = useAtomValue(noticesRepositoryProvider);
  return useMutation({
    mutationFn: () => repository.markAllRead(),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: noticeKeys.list() }),
        queryClient.invalidateQueries({ queryKey: noticeKeys.unreadCount() }),
      ]),
  });
}
