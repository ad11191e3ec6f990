/*
 * Reads, sends and marks support messages through ApiClient, returning its envelopes unread.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';

export class SupportApi {
  constructor(private readonly client: ApiClient) {}

  hasUnread(): Promise<ApiResponse> {
    return this.client.get('cs/hasUnread');
  }

  getMessages(afterId?: number | null): Promise<ApiResponse> {
    // Only null and undefined drop the filter, so zero is a usable id: getMessages(0) sends
    // after_id=0, getMessages() sends no query.
    return this.client.get('cs/messages', { queryParams: afterId != null ? { after_id: afterId } : {} });
  }

  sendMessage(content: string): Promise<ApiResponse> {
    return this.client.post('cs/send', { data: { content } });
  }

  markRead(): Promise<ApiResponse> {
    return this.client.post('cs/markRead');
  }
}
