import type { SupportApi } from '@/data/datasources/remote/support_api';
import type { ApiResponse } from '@/data/network/api_response';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

import { ensureOk } from './reply_rules';

/** The reply's data when it is an object, otherwise an empty object (after the success rule). */
function dataOrEmpty(res: ApiResponse): JsonObject {
  const d = ensureOk(res).data;
  return isJsonObject(d) ? d : {};
}

export class SupportRepository {
  constructor(private readonly api: SupportApi) {}

  /** True only for an accepted reply whose "has_unread" is the boolean true; never a refusal failure. */
  async hasUnread(): Promise<boolean> {
    const res = await this.api.hasUnread();
    return res.isOk && isJsonObject(res.data) && res.data['has_unread'] === true;
  }

  /** "conversation" and "messages", all of them or those after `afterId`. */
  async getMessages(opts: { afterId?: number | null } = {}): Promise<JsonObject> {
    return dataOrEmpty(await this.api.getMessages(opts.afterId));
  }

  /** "user_message", "ai_reply" and perhaps "conversation". */
  async sendMessage(content: string): Promise<JsonObject> {
    return dataOrEmpty(await this.api.sendMessage(content));
  }

  /** The reply is not examined. */
  async markRead(): Promise<void> {
    await this.api.markRead();
  }
}
