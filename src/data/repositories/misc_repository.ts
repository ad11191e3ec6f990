import type { MiscApi } from '@/data/datasources/remote/misc_api';
import { ExchangeRateModel } from '@/domain/models/exchange_rate_model';
import { isJsonObject, toDouble } from '@/domain/models/json_readers';

import { dataObject, ensureOk } from './reply_rules';

/** Exchange fees and conversion rates. */
export class MiscRepository {
  constructor(private readonly api: MiscApi) {}

  /** The exchange fee rate; 0 for anything unreadable. */
  async getFeeRate(): Promise<number> {
    const data = ensureOk(await this.api.getFeeExchange()).data;
    if (!isJsonObject(data)) return 0;
    return toDouble(data['fee'] ?? data['exchange_Fee'] ?? 0);
  }

  /** The rate from the crypto currency to USD. */
  async getRatesPair(crypto: string): Promise<ExchangeRateModel> {
    return ExchangeRateModel.fromJson(dataObject(await this.api.getRatesPair(crypto)));
  }
}
