/*
 * Reads a wallet order and derives its status and transfer details. fromJson stores the status as
 * text and the details both as text and, where they came as an object, as that object. The status
 * getters interpret the text on each read, while the two transfer getters share extractField,
 * which prefers the object and otherwise searches the text.
 */
import {
  type JsonObject,
  isJsonObject,
  pick,
  readDouble,
  readStrictText,
  readText,
  readTextOr,
  textForm,
} from './json_readers';

export interface BalanceOrderModelProps {
  readonly orderId?: string | null;
  readonly orderType?: string | null;
  readonly amount?: number;
  readonly payType?: string | null;
  readonly statusText?: string;
  readonly transferJson?: string | null;
  readonly transferData?: JsonObject | null;
  readonly createdAt?: string | null;
}

/**
 * Puts a backslash before characters with a special meaning in a pattern, so a key like "a.b"
 * matches a real dot and not any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One order on the wallet (deposit, transfer, card top-up, earn subscription, ...). */
export class BalanceOrderModel {
  readonly orderId: string | null;
  /** The backend's kind of order, such as "DEPOSIT" or "TRANSFER_OUT". */
  readonly orderType: string | null;
  readonly amount: number;
  /** Currency code of the order. */
  readonly payType: string | null;
  /**
   * Kept as received, whether a word or a digit in text form; the number 1 is stored as "1".
   */
  readonly statusText: string;
  /** Transfer details as text. */
  readonly transferJson: string | null;
  /** Transfer details when they arrived as an object. */
  readonly transferData: Readonly<JsonObject> | null;
  readonly createdAt: string | null;

  constructor(props: BalanceOrderModelProps = {}) {
    this.orderId = props.orderId ?? null;
    this.orderType = props.orderType ?? null;
    this.amount = props.amount ?? 0;
    this.payType = props.payType ?? null;
    this.statusText = props.statusText ?? '';
    this.transferJson = props.transferJson ?? null;
    this.transferData = props.transferData ?? null;
    this.createdAt = props.createdAt ?? null;
  }

  static fromJson(json: JsonObject): BalanceOrderModel {
    // Called for its TypeError when the remark is not a text.
    readStrictText(json, 'remark'); // checked, not kept
    // Picked raw, because the text reader would lose the object form; a list or a text leaves
    // transferData null.
    const transfer = pick(json, 'transfer_json');
    return new BalanceOrderModel({
      orderId: readStrictText(json, 'order_id'),
      orderType: readStrictText(json, 'order_type'),
      amount: readDouble(json, 'amount', { stripCommas: true }),
      payType: readStrictText(json, 'pay_type'),
      statusText: readTextOr(json, 'status', ''),
      transferJson: readText(json, 'transfer_json'),
      transferData: isJsonObject(transfer) ? transfer : null,
      createdAt: readStrictText(json, 'created_at'),
    });
  }

  /** 1 completed, 0 pending, 2 failed; 0 for any other state. */
  get status(): number {
    // Words are compared in upper case, so "completed" and "1" both give 1.
    const upper = this.statusText.toUpperCase();
    if (upper === 'COMPLETED' || this.statusText === '1') return 1;
    if (upper === 'PENDING' || this.statusText === '0') return 0;
    if (upper === 'FAILED' || this.statusText === '2') return 2;
    return 0;
  }

  /**
   * Unlike status, this keeps unknown states apart: "Processing" gives "PROCESSING" here but 0
   * there, and an empty text gives "UNKNOWN".
   */
  get statusKey(): string {
    const upper = this.statusText.toUpperCase();
    if (upper === 'COMPLETED' || upper === '1') return 'COMPLETED';
    if (upper === 'PENDING' || upper === '0') return 'PENDING';
    if (upper === 'FAILED' || upper === '2') return 'FAILED';
    return upper === '' ? 'UNKNOWN' : upper;
  }

  get transferAccount(): string | null {
    return this.extractField('account');
  }

  get transferRemarks(): string | null {
    return this.extractField('remarks');
  }

  /**
   * Gives null for a missing or empty value, and for any error on the way, so the getters don't
   * throw.
   */
  private extractField(key: string): string | null {
    try {
      // When there is an object it decides alone: a missing key returns null without a look at the
      // text.
      if (this.transferData !== null) {
        const value = this.transferData[key];
        if (value === null || value === undefined) return null;
        const text = textForm(value);
        // The word "null" as a value counts as absent too, but just in this branch.
        return text === '' || text === 'null' ? null : text;
      }
      if (this.transferJson !== null && this.transferJson !== '') {
        const pattern = new RegExp(`"${escapeRegExp(key)}"\\s*:\\s*"([^"]*)"`);
        const match = pattern.exec(this.transferJson);
        const found = match?.[1];
        return found === undefined || found === '' ? null : found;
      }
      return null;
    } catch {
      return null;
    }
  }
}
