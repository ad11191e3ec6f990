/*
 * Holds one chat message, either read from JSON or created locally, as a read-only object.
 * fromJson fills the fields that come with the record and leaves localId and isFailed at their
 * defaults. copyWith is the way to change the failed mark: it returns a new message, and the old
 * one stays as it was.
 */
import { type JsonObject, readInt, readText, readTextOr } from './json_readers';

export interface CsMessageModelProps {
  readonly id?: number | null;
  /**
   * The one required property; the constructor has no default for it, while fromJson supplies ''.
   */
  readonly content: string;
  readonly senderType?: string;
  readonly senderId?: string | null;
  readonly createdAt?: string | null;
  readonly localId?: string | null;
  readonly isFailed?: boolean;
}

/** One support chat message. `senderType` "user" marks the user's own messages. */
export class CsMessageModel {
  readonly id: number | null;
  readonly content: string;
  readonly senderType: string;
  readonly senderId: string | null;
  readonly createdAt: string | null;
  /** Set on a message that is still being sent. */
  readonly localId: string | null;
  /** Set when sending the message failed. */
  readonly isFailed: boolean;

  constructor(props: CsMessageModelProps) {
    this.id = props.id ?? null;
    this.content = props.content;
    this.senderType = props.senderType ?? 'user';
    this.senderId = props.senderId ?? null;
    this.createdAt = props.createdAt ?? null;
    this.localId = props.localId ?? null;
    this.isFailed = props.isFailed ?? false;
  }

  /**
   * The null default keeps a missing or unreadable id apart from a real 0, and truncateReals:
   * false makes 5.5 null instead of 5. A missing sender_type reads as 'user', so such a message
   * counts as the user's own.
   */
  static fromJson(json: JsonObject): CsMessageModel {
    return new CsMessageModel({
      id: readInt(json, 'id', null, { truncateReals: false }),
      content: readTextOr(json, 'content', ''),
      senderType: readTextOr(json, 'sender_type', 'user'),
      senderId: readText(json, 'sender_id'),
      createdAt: readText(json, 'created_at'),
    });
  }

  /**
   * Fields are copied by name, so a new field must be added here or copies lose it. `??` lets
   * false through, which is how a mark is cleared before another try.
   */
  copyWith(changes: { readonly isFailed?: boolean | null } = {}): CsMessageModel {
    return new CsMessageModel({
      id: this.id,
      content: this.content,
      senderType: this.senderType,
      senderId: this.senderId,
      createdAt: this.createdAt,
      localId: this.localId,
      isFailed: changes.isFailed ?? this.isFailed,
    });
  }
}
