import { type JsonObject, readRequiredInt, readText } from './json_readers';

/** The user's support conversation. */
export class CsConversationModel {
  readonly agentName: string | null;

  constructor(props: { readonly agentName?: string | null } = {}) {
    this.agentName = props.agentName ?? null;
  }

  /** Fails unless "id" is a whole number (the id itself is not kept). */
  static fromJson(json: JsonObject): CsConversationModel {
    readRequiredInt(json, 'id');
    return new CsConversationModel({ agentName: readText(json, 'agent_name') });
  }
}
