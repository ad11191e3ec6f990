/*
 * Fetches the exchange fee and the rate of a given crypto, with the fiat side of the pair fixed to
 * USD.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';

export class MiscApi {
  constructor(private readonly client: ApiClient) {}

  getFeeExchange(): Promise<ApiResponse> {
    return this.client.get('fee/exchange');
  }

  getRatesPair(crypto: string): Promise<ApiResponse> {
    return this.client.get('rates/pair', { queryParams: { crypto, fiat: 'USD' } });
  }
}
