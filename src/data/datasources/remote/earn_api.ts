/*
 * Reads earn products, positions and order lists, and posts subscriptions and redemptions, each as
 * one ApiClient request whose envelope is returned unread.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class EarnApi {
  constructor(private readonly client: ApiClient) {}

  getProducts(): Promise<ApiResponse> {
    return this.client.get('earn/products');
  }

  getPositions(): Promise<ApiResponse> {
    return this.client.get('earn/positions', { queryParams: { include_redeemed: 'false' } });
  }

  getPositionDetail(id: string | number): Promise<ApiResponse> {
    // The id becomes a path segment, so it is escaped: "a/b" goes out as a%2Fb and can neither add
    // a segment nor start a query.
    return this.client.get(`earn/positions/${encodeURIComponent(String(id))}`);
  }

  /** "product_id", "amount" (a real) */
  subscribe(form: FormMap): Promise<ApiResponse> {
    return this.client.post('earn/subscribe', { data: form });
  }

  /** "position_id", "amount" (a real) */
  redeem(form: FormMap): Promise<ApiResponse> {
    return this.client.post('earn/redeem', { data: form });
  }

  getSubscribeOrders(): Promise<ApiResponse> {
    // The page is fixed at 1, as in the two lists below, so callers receive the first page only.
    return this.client.get('earn/subscribe-orders', { queryParams: { page: 1 } });
  }

  getRedeemOrders(): Promise<ApiResponse> {
    return this.client.get('earn/redeem-orders', { queryParams: { page: 1 } });
  }

  getEarnings(): Promise<ApiResponse> {
    return this.client.get('earn/earnings', { queryParams: { page: 1 } });
  }
}
