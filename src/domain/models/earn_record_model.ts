/*
 * Turns one decoded JSON object into a read-only record row. `fromJson` reads texts and the amount
 * leniently and sends the status text through `recordStatusOf`, and the constructor fills in what
 * is undefined. Both paths use success when no status is given.
 */
import { RecordStatus } from '../enums/earn_enums';
import { type JsonObject, readDouble, readText, readTextOr } from './json_readers';

export interface EarnRecordModelProps {
  readonly productName?: string;
  readonly recordType?: string;
  readonly amount?: number;
  readonly currency?: string;
  readonly status?: RecordStatus;
  readonly date?: string;
}

/**
 * Matches the lower-cased text against the enum's member names, so "PENDING" finds `pending`. A
 * member whose name holds a capital letter could not be found this way.
 */
function recordStatusOf(text: string | null): RecordStatus {
  if (text === null) return RecordStatus.success;
  const lower = text.toLowerCase();
  // Unknown texts become success without any signal to the caller.
  return RecordStatus.values.find((m) => m.name === lower) ?? RecordStatus.success;
}

/** One row of the earn records (earnings, subscriptions, redemptions). */
export class EarnRecordModel {
  readonly productName: string;
  /** "earning", "subscribe" or "redeem", set by the list it came from. */
  readonly recordType: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: RecordStatus;
  readonly date: string;

  constructor(props: EarnRecordModelProps = {}) {
    this.productName = props.productName ?? '';
    this.recordType = props.recordType ?? '';
    this.amount = props.amount ?? 0;
    this.currency = props.currency ?? 'USDT';
    this.status = props.status ?? RecordStatus.success;
    this.date = props.date ?? '';
  }

  /**
   * The status uses `readText`, not `readTextOr`, so that null reaches `recordStatusOf` and the
   * default is chosen there.
   */
  static fromJson(json: JsonObject): EarnRecordModel {
    return new EarnRecordModel({
      productName: readTextOr(json, 'product_name', ''),
      recordType: readTextOr(json, 'record_type', ''),
      amount: readDouble(json, 'amount'),
      currency: readTextOr(json, 'currency', 'USDT').toUpperCase(),
      status: recordStatusOf(readText(json, 'status')),
      date: readTextOr(json, 'date', ''),
    });
  }

  get currencyLabel(): string {
    return this.currency.toUpperCase();
  }
}
