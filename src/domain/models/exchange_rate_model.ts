/*
 * Holds one rate read from either of two keys, with 0 when none can be read.
 */
import { type JsonObject, readDouble } from './json_readers';

/** A conversion rate. */
export class ExchangeRateModel {
  readonly rate: number;

  constructor(props: { readonly rate?: number } = {}) {
    this.rate = props.rate ?? 0;
  }

  /**
   * An unreadable `exchange_rate` gives 0 even when `rate` is good, since the key is chosen before
   * conversion.
   */
  static fromJson(json: JsonObject): ExchangeRateModel {
    return new ExchangeRateModel({ rate: readDouble(json, ['exchange_rate', 'rate']) });
  }
}
