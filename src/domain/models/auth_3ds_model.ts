/*
 * Reads a 3-D Secure approval request and tells whether it is still pending. fromJson checks the
 * reply's fields and hands them to the constructor, which fills in defaults; isPending is worked
 * out from the stored status on each read.
 */
import { type JsonObject, readDouble, readStrictText, readText } from './json_readers';

export interface Auth3dsModelProps {
  readonly initiateActionId?: string | null;
  readonly merchantName?: string | null;
  readonly transactionAmount?: number;
  readonly merchantCountryCode?: string | null;
  readonly transactionCurrency?: string | null;
  readonly status?: string | null;
  readonly createdAt?: string | null;
}

/** One 3-D Secure approval request. */
export class Auth3dsModel {
  /** Identifies the request when it is approved or declined. */
  readonly initiateActionId: string | null;
  readonly merchantName: string | null;
  /**
   * An absent amount becomes 0, so it can't be told from a real zero.
   */
  readonly transactionAmount: number;
  readonly merchantCountryCode: string | null;
  readonly transactionCurrency: string | null;
  readonly status: string | null;
  readonly createdAt: string | null;

  constructor(props: Auth3dsModelProps = {}) {
    this.initiateActionId = props.initiateActionId ?? null;
    this.merchantName = props.merchantName ?? null;
    this.transactionAmount = props.transactionAmount ?? 0;
    this.merchantCountryCode = props.merchantCountryCode ?? null;
    this.transactionCurrency = props.transactionCurrency ?? null;
    this.status = props.status ?? null;
    this.createdAt = props.createdAt ?? null;
  }

  static fromJson(json: JsonObject): Auth3dsModel {
    // The call matters for its throw: a card_id that is a number raises a TypeError before the
    // model is built.
    readStrictText(json, 'card_id'); // checked, not kept
    // Most texts are read strictly and fail on another kind of value. The date is lenient:
    // created_at comes first, and a number there becomes text.
    return new Auth3dsModel({
      initiateActionId: readStrictText(json, 'initiate_action_id'),
      merchantName: readStrictText(json, 'merchant_name'),
      transactionAmount: readDouble(json, 'transaction_amount'),
      merchantCountryCode: readStrictText(json, 'merchant_country_code'),
      transactionCurrency: readStrictText(json, 'transaction_currency'),
      status: readStrictText(json, 'status'),
      createdAt: readText(json, ['created_at', 'createdAt']),
    });
  }

  get isPending(): boolean {
    // Case is ignored, so "pending" counts too; a null status is not pending.
    return this.status !== null && this.status.toUpperCase() === 'PENDING';
  }
}
