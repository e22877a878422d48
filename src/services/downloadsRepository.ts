/*
 * Asks the server for the student's download history and turns each object of the reply into a
 * DownloadItem, keeping the server's order.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { DownloadItem } from '@/models/downloadItem';
import { objectsOf } from '@/models/strictJson';

export const DownloadsMessages = {
  load: 'Could not load downloads',
} as const;

/** The download history the server keeps for the student. */
export class DownloadsRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async fetchDownloads(): Promise<DownloadItem[]> {
    const reply = await this.api.get(ApiConstants.downloads);
    return objectsOf(replyData(reply, { fallback: DownloadsMessages.load }), 'data').map((m) => DownloadItem.fromJson(m));
  }
}
