/*
 * Turns one decoded JSON object into a read-only position. `fromJson` reads each key with a
 * lenient reader, so an odd number ends as 0 instead of an error, and passes the results to the
 * constructor, which fills in whatever is undefined. The getters format the stored fields without
 * changing them.
 */
import { EarnProductType } from '../enums/earn_enums';
import { type JsonObject, readDouble, readInt, readTextOr } from './json_readers';

export interface EarnPositionModelProps {
  readonly id?: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly productType?: EarnProductType;
  readonly currency?: string;
  readonly apy?: number;
  readonly principal?: number;
  readonly totalEarnings?: number;
  readonly yesterdayEarnings?: number;
  readonly holdingDays?: number;
  readonly startDate?: string;
}

/** One subscribed earn position. */
export class EarnPositionModel {
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  readonly productType: EarnProductType;
  readonly currency: string;
  /** Annual yield in percent. */
  readonly apy: number;
  /** The amount subscribed. */
  readonly principal: number;
  readonly totalEarnings: number;
  readonly yesterdayEarnings: number;
  readonly holdingDays: number;
  /**
   * Kept as the text received and not parsed as a date; empty when none was given.
   */
  readonly startDate: string;

  /**
   * `??` replaces null and undefined only, so an explicit 0 or empty text is kept.
   */
  constructor(props: EarnPositionModelProps = {}) {
    this.id = props.id ?? '';
    this.productId = props.productId ?? '';
    this.productName = props.productName ?? '';
    this.productType = props.productType ?? EarnProductType.flexible;
    this.currency = props.currency ?? 'USDT';
    this.apy = props.apy ?? 0;
    this.principal = props.principal ?? 0;
    this.totalEarnings = props.totalEarnings ?? 0;
    this.yesterdayEarnings = props.yesterdayEarnings ?? 0;
    this.holdingDays = props.holdingDays ?? 0;
    this.startDate = props.startDate ?? '';
  }

  /**
   * The text defaults cover an absent or null key; a currency sent as empty text stays empty.
   */
  static fromJson(json: JsonObject): EarnPositionModel {
    return new EarnPositionModel({
      id: readTextOr(json, 'id', ''),
      productId: readTextOr(json, 'product_id', ''),
      productName: readTextOr(json, 'product_name', ''),
      productType: EarnProductType.fromValue(readTextOr(json, 'product_type', 'flexible')),
      currency: readTextOr(json, 'currency', 'USDT').toUpperCase(),
      apy: readDouble(json, 'apy'),
      principal: readDouble(json, 'principal'),
      totalEarnings: readDouble(json, 'total_earnings'),
      yesterdayEarnings: readDouble(json, 'yesterday_earnings'),
      holdingDays: readInt(json, 'holding_days'),
      startDate: readTextOr(json, 'start_date', ''),
    });
  }

  /**
   * The yield is already in percent, so it is not multiplied by 100: 12 gives "12.0000%".
   */
  get apyDisplay(): string {
    return `${this.apy.toFixed(4)}%`;
  }

  /**
   * Upper-cases again because the constructor stores a currency as given, and only `fromJson`
   * normalises it.
   */
  get currencyLabel(): string {
    return this.currency.toUpperCase();
  }
}
