import { type JsonObject, isJsonObject, pick, readDouble, readStrictText } from './json_readers';

/** The merchant of a card transaction. */
export class MccInfo {
  readonly merchantName: string | null;
  readonly merchantCountry: string | null;

  constructor(
    props: { readonly merchantName?: string | null; readonly merchantCountry?: string | null } = {},
  ) {
    this.merchantName = props.merchantName ?? null;
    this.merchantCountry = props.merchantCountry ?? null;
  }

  /**
   * A value of the wrong type in any of the five fields throws, even in those that are not stored.
   */
  static fromJson(json: JsonObject): MccInfo {
    // Checked, not kept.
    readStrictText(json, 'code');
    readStrictText(json, 'category');
    readStrictText(json, 'merchant_city');
    return new MccInfo({
      merchantName: readStrictText(json, 'merchant_name'),
      merchantCountry: readStrictText(json, 'merchant_country'),
    });
  }
}

/**
 * Merchant data from "mcc": an object is read strictly; a text is decoded as
 * JSON and any failure there only drops the merchant data.
 */
function parseMcc(value: unknown): MccInfo | null {
  // This call is outside the try, so a bad field in an object fails the whole transaction.
  if (isJsonObject(value)) return MccInfo.fromJson(value);
  if (typeof value === 'string') {
    try {
      // Text that is not JSON makes parse throw, and the catch below turns that into no merchant.
      const decoded: unknown = JSON.parse(value);
      // A list such as '[1]' decodes well but is no object, so it gives null. A TypeError from a
      // bad field is caught here too.
      return isJsonObject(decoded) ? MccInfo.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }
  // Numbers, null and a missing value end here without an error.
  return null;
}

export interface CardTransactionModelProps {
  readonly transactionId?: string | null;
  readonly type?: string | null;
  readonly status?: string | null;
  readonly amount?: number;
  readonly currency?: string | null;
  readonly amountCleared?: number;
  readonly currencyCleared?: string | null;
  readonly timestamp?: string | null;
  readonly timestampCleared?: string | null;
  readonly mcc?: MccInfo | null;
  readonly failureReason?: string | null;
}

/** Fixed fee charged for a declined transaction. */
const REJECTION_FEE = -0.5;

/** The currency of the rejection fee, whatever the transaction's own. */
export const REJECTION_FEE_CURRENCY = 'USD';

/** A figure and the currency it is in. */
export interface SettledFigure {
  readonly amount: number;
  /** Upper case. */
  readonly currency: string;
  /** False while nothing has cleared: the figure is the transaction's own amount. */
  readonly cleared: boolean;
}

/**
 * What a transaction comes to: the cleared amount in the cleared currency; while
 * there is no cleared amount, its own amount in its own currency. An absent
 * currency falls back to the other one, then to USD.
 */
export function settledFigure(
  amountCleared: number | null,
  currencyCleared: string | null,
  amount: number,
  currency: string | null,
): SettledFigure {
  if (amountCleared != null) {
    return {
      amount: amountCleared,
      currency: (currencyCleared ?? currency ?? 'USD').toUpperCase(),
      cleared: true,
    };
  }
  return { amount, currency: (currency ?? currencyCleared ?? 'USD').toUpperCase(), cleared: false };
}

// a little lighter than pure signal red, so the text reads on its own 15 % badge
const RED = 0xffff5a5a;
const ORANGE = 0xffff9800;
const LIME = 0xffc4ff67;
const GREY = 0xff9e9e9e;

/** One card transaction. */
export class CardTransactionModel {
  readonly transactionId: string | null;
  /** AUTHORIZATION, CLEARING, REVERSAL, REFUND, CHARGE_CARD (top-up), WITHDRAW, in any case. */
  readonly type: string | null;
  readonly status: string | null;
  readonly amount: number;
  readonly currency: string | null;
  /**
   * 0 also serves as "no cleared amount" in displayAmount.
   */
  readonly amountCleared: number;
  readonly currencyCleared: string | null;
  readonly timestamp: string | null;
  readonly timestampCleared: string | null;
  readonly mcc: MccInfo | null;
  readonly failureReason: string | null;

  constructor(props: CardTransactionModelProps = {}) {
    this.transactionId = props.transactionId ?? null;
    this.type = props.type ?? null;
    this.status = props.status ?? null;
    this.amount = props.amount ?? 0;
    this.currency = props.currency ?? null;
    this.amountCleared = props.amountCleared ?? 0;
    this.currencyCleared = props.currencyCleared ?? null;
    this.timestamp = props.timestamp ?? null;
    this.timestampCleared = props.timestampCleared ?? null;
    this.mcc = props.mcc ?? null;
    this.failureReason = props.failureReason ?? null;
  }

  /**
   * Texts must really be texts: a numeric timestamp throws. Amounts are lenient, so '10.5' becomes
   * 10.5.
   */
  static fromJson(json: JsonObject): CardTransactionModel {
    readStrictText(json, 'card_id'); // checked, not kept
    return new CardTransactionModel({
      transactionId: readStrictText(json, 'transaction_id'),
      type: readStrictText(json, 'type'),
      status: readStrictText(json, 'status'),
      amount: readDouble(json, 'amount'),
      currency: readStrictText(json, 'currency'),
      amountCleared: readDouble(json, 'amount_cleared'),
      currencyCleared: readStrictText(json, 'currency_cleared'),
      timestamp: readStrictText(json, 'timestamp'),
      timestampCleared: readStrictText(json, 'timestamp_cleared'),
      mcc: parseMcc(pick(json, 'mcc')),
      failureReason: readStrictText(json, 'failure_reason'),
    });
  }

  /**
   * Null is passed through, so a missing type matches none of the named types.
   */
  private get upperType(): string | null {
    return this.type === null ? null : this.type.toUpperCase();
  }

  private get upperStatus(): string | null {
    return this.status === null ? null : this.status.toUpperCase();
  }

  /**
   * Shared by statusLabel and statusColor so that the two agree on a pending top-up or withdrawal.
   */
  private get isFundingPending(): boolean {
    return this.isFunding && this.upperStatus === 'PENDING';
  }

  /**
   * A withdrawal is funding but not incoming; a refund is the reverse.
   */
  get isIncoming(): boolean {
    const t = this.upperType;
    return t === 'CHARGE_CARD' || t === 'REFUND';
  }

  get isFunding(): boolean {
    const t = this.upperType;
    return t === 'CHARGE_CARD' || t === 'WITHDRAW';
  }

  get isReversed(): boolean {
    return this.upperType === 'REVERSAL';
  }

  get isDeclined(): boolean {
    const s = this.upperStatus;
    return s === 'DECLINED' || s === 'FAILED';
  }

  get displayAmount(): number {
    if (this.isDeclined) return REJECTION_FEE;
    if (this.isReversed) return this.amountCleared;
    return this.settled.amount;
  }

  /** The settled figure; a cleared amount of 0 counts as none cleared yet. */
  get settled(): SettledFigure {
    const cleared = this.amountCleared !== 0 ? this.amountCleared : null;
    return settledFigure(cleared, this.currencyCleared, this.amount, this.currency);
  }

  /** Badge key that the pages translate. */
  get statusLabel(): string {
    if (this.isDeclined) return 'REJECTED';
    // For these four types the status no longer matters: an AUTHORIZATION that is APPROVED still
    // reads PENDING.
    switch (this.upperType) {
      case 'REFUND':
        return 'REFUND';
      case 'REVERSAL':
        return 'CANCELED';
      case 'AUTHORIZATION':
        return 'PENDING';
      case 'CLEARING':
        return 'COMPLETED';
    }
    // Anything but PENDING counts as completed here, including a null status.
    if (this.isFunding) return this.isFundingPending ? 'PENDING' : 'COMPLETED';
    // Other types show their own status in upper case, so 'waiting' gives 'WAITING'.
    return this.upperStatus ?? '';
  }

  get displayType(): string {
    switch (this.upperType) {
      case null:
        return 'Transaction';
      case 'CLEARING':
      case 'REVERSAL':
      case 'AUTHORIZATION':
      case 'REFUND':
        return 'Payment';
      case 'CHARGE_CARD':
        return 'Top Up';
      case 'WITHDRAW':
        return 'Withdrawal';
      default:
        // An unknown type keeps its original spelling: 'Fee' is shown, not 'FEE'.
        return this.type ?? 'Transaction';
    }
  }

  /** Badge colour as 0xAARRGGBB. */
  get statusColor(): number {
    if (this.isDeclined) return RED;
    const t = this.upperType;
    // CLEARING is left out on purpose of the status check below: CLEARED makes it lime, SETTLING
    // grey.
    if (t === 'REFUND' || t === 'REVERSAL' || t === 'AUTHORIZATION') return ORANGE;
    // Must come before the status check, since a funding status such as SUCCESS is not in that
    // list and would turn grey.
    if (this.isFunding) return this.isFundingPending ? ORANGE : LIME;
    const s = this.upperStatus;
    if (s === 'CLEARED' || s === 'APPROVED' || s === 'COMPLETED') return LIME;
    return GREY;
  }
}
