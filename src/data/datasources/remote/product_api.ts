/*
 * Covers a card order from the product list to submission, payment or cancellation, one ApiClient
 * request per step. No order state is kept here: submitting takes product fields, while detail,
 * payment and cancellation need an order id that the caller must carry along.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class ProductApi {
  constructor(private readonly client: ApiClient) {}

  getProducts(): Promise<ApiResponse> {
    return this.client.get('product/product/list');
  }

  getOrders(page: number): Promise<ApiResponse> {
    // The text form changes nothing on the wire, as encodeForm writes the integer 2 and the string
    // "2" alike.
    return this.client.get('product/cardorder/list', { queryParams: { page: String(page) } });
  }

  getOrderDetail(orderId: string): Promise<ApiResponse> {
    return this.client.get('product/cardorder/detail', { queryParams: { order_id: orderId } });
  }

  /** "product_id", "name_on_card", optional "delivery_address_id" and "billing_address_id" */
  submitOrder(form: FormMap): Promise<ApiResponse> {
    return this.client.post('product/cardorder/submit', { data: form });
  }

  /** "order_id", "pay_type" */
  payOrder(form: FormMap): Promise<ApiResponse> {
    return this.client.post('product/cardorder/pay', { data: form });
  }

  cancelOrder(orderId: string): Promise<ApiResponse> {
    return this.client.post('product/cardorder/cancel', { data: { order_id: orderId } });
  }
}
