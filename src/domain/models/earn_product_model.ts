/*
 * Turns one decoded JSON object into a read-only product. `fromJson` converts the raw values and
 * normalises the currency, and the constructor supplies defaults, so a product built from nothing
 * is a flexible USDT one with zero amounts.
 */
import { EarnProductType } from '../enums/earn_enums';
import { type JsonObject, readDouble, readInt, readTextOr } from './json_readers';

export interface EarnProductModelProps {
  readonly id?: string;
  readonly name?: string;
  readonly type?: EarnProductType;
  readonly currency?: string;
  readonly description?: string;
  readonly apy?: number;
  readonly termDays?: number;
  readonly minAmount?: number;
}

/** A yield product on offer. */
export class EarnProductModel {
  readonly id: string;
  readonly name: string;
  readonly type: EarnProductType;
  readonly currency: string;
  readonly description: string;
  /** Annual yield in percent (5.0 is 5 %). */
  readonly apy: number;
  /** Term of a fixed product in days. */
  readonly termDays: number;
  /** Smallest subscription. */
  readonly minAmount: number;

  /**
   * Values are stored as given, with no range check and no change of case; a caller that skips
   * `fromJson` must pass clean kinds itself.
   */
  constructor(props: EarnProductModelProps = {}) {
    this.id = props.id ?? '';
    this.name = props.name ?? '';
    this.type = props.type ?? EarnProductType.flexible;
    this.currency = props.currency ?? 'USDT';
    this.description = props.description ?? '';
    this.apy = props.apy ?? 0;
    this.termDays = props.termDays ?? 0;
    this.minAmount = props.minAmount ?? 0;
  }

  /**
   * A missing type is read as "flexible" before the enum lookup. A term of "30" gives 30, while
   * "30.5" is not a whole-number text and gives 0.
   */
  static fromJson(json: JsonObject): EarnProductModel {
    return new EarnProductModel({
      id: readTextOr(json, 'id', ''),
      name: readTextOr(json, 'name', ''),
      type: EarnProductType.fromValue(readTextOr(json, 'type', 'flexible')),
      currency: readTextOr(json, 'currency', 'USDT').toUpperCase(),
      description: readTextOr(json, 'description', ''),
      apy: readDouble(json, 'apy'),
      termDays: readInt(json, 'term_days'),
      minAmount: readDouble(json, 'min_amount'),
    });
  }

  get apyDisplay(): string {
    return `${this.apy.toFixed(4)}%`;
  }

  /**
   * Needed for models built through the constructor, where "usdc" is stored unchanged.
   */
  get currencyLabel(): string {
    return this.currency.toUpperCase();
  }
}
