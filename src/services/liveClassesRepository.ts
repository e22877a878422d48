/*
 * Reads the live classes with one GET and turns the reply's list into LiveClassItem objects,
 * keeping no copy between calls.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { replyData } from '@/core/network/replyEnvelope';
import { LiveClassItem } from '@/models/liveClassItem';
import { objectList } from '@/core/utils/json';

export const LiveClassMessages = {
  listRefused: 'Could not load live classes',
} as const;

export class LiveClassesRepository {
  constructor(private readonly api: ApiClient) {}

  /** In the server's order. */
  async fetchLiveClasses(): Promise<LiveClassItem[]> {
    const reply = await this.api.get(ApiConstants.liveClasses);
    // Nothing is caught here: an error from unwrapping or reading reaches the caller instead of
    // passing for an empty list.
    return objectList(replyData(reply, { fallback: LiveClassMessages.listRefused }), 'data', (json) =>
      LiveClassItem.fromJson(json),
    );
  }
}
