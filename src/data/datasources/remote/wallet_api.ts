/*
 * Reads balances, balance orders and the crypto list, and posts crypto submissions and transfers
 * through ApiClient. Envelopes come back unread, and paging is left to the caller, who passes the
 * page number on every call.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class WalletApi {
  constructor(private readonly client: ApiClient) {}

  getBalance(): Promise<ApiResponse> {
    return this.client.get('user/balance');
  }

  getBalanceDetail(type: string): Promise<ApiResponse> {
    return this.client.get('user/balance/detail', { queryParams: { type } });
  }

  getBalanceOrders(page: number, payType?: string | null): Promise<ApiResponse> {
    // The spread adds pay_type only when a value is given: page 2 alone gives page=2, since a null
    // left in the map would be sent as a bare pay_type key.
    return this.client.get('user/balance/order', {
      queryParams: { page, ...(payType != null ? { pay_type: payType } : {}) },
    });
  }

  getBalanceOrderDetail(orderId: string): Promise<ApiResponse> {
    return this.client.get('user/balance/order/detail', { queryParams: { order_id: orderId } });
  }

  getCryptoList(payType: string): Promise<ApiResponse> {
    return this.client.get('user/crypto/list', { queryParams: { pay_type: payType } });
  }

  /** "chain_id", "chain_type", "pay_type" */
  submitCrypto(form: FormMap): Promise<ApiResponse> {
    return this.client.post('user/crypto/submit', { data: form });
  }

  /** "transfers_type", "transfers_account", "amount", "pay_type", "remarks" */
  transfer(form: FormMap): Promise<ApiResponse> {
    return this.client.post('user/transfers', { data: form });
  }
}
