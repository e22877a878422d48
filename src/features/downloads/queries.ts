import { queryOptions } from '@tanstack/react-query';

import type { DownloadItem } from '@/models/downloadItem';
import type { DownloadsRepository } from '@/services/downloadsRepository';

/** The Downloads tab's query keys. */
export const downloadKeys = {
  all: ['downloads'] as const,
  history: () => [...downloadKeys.all, 'history'] as const,
};

/** The history the server keeps for the student. */
export function downloadHistoryQuery(repository: DownloadsRepository) {
  return queryOptions({
    queryKey: [...downloadKeys.history()],
    queryFn: (): Promise<DownloadItem[]> => repository.fetchDownloads(),
  });
}
