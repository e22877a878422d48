/*
 * Fetches the student's download history with one GET, unwraps the reply envelope and turns its
 * list into DownloadItem objects; nothing is kept here between calls.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { DownloadItem } from '@/models/downloadItem';
import { objectList } from '@/core/utils/json';

export const DownloadsMessages = {
  load: 'Could not load downloads',
} as const;

/** The download history the server keeps for the student. */
export class DownloadsRepository {
  /**
   * Only `get` is required, so any object with that one method will do.
   */
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async fetchDownloads(): Promise<DownloadItem[]> {
    const reply = await this.api.get(ApiConstants.downloads);
    return objectList(replyData(reply, { fallback: DownloadsMessages.load }), 'data', (m) => DownloadItem.fromJson(m));
  }
}
