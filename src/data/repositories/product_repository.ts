/*
 * Reads card products and card orders, and submits, pays for and cancels orders. Refused replies
 * throw in `ensureOk`, which the reading methods reach directly or through `dataList` and
 * `dataObject`. Product and order lists tolerate missing data, while an order's detail must be an
 * object.
 */
import type { ProductApi } from '@/data/datasources/remote/product_api';
import type { FormMap } from '@/data/network/form_encoding';
import { CardOrderModel } from '@/domain/models/card_order_model';
import { isJsonObject, toText } from '@/domain/models/json_readers';
import { ProductModel } from '@/domain/models/product_model';

import { listUnder, readEach } from './reply_lists';
import { dataList, dataObject, ensureOk } from './reply_rules';

export class ProductRepository {
  constructor(private readonly api: ProductApi) {}

  async getProducts(): Promise<ProductModel[]> {
    return readEach(dataList(await this.api.getProducts()), ProductModel.fromJson);
  }

  async getOrders(page = 1): Promise<CardOrderModel[]> {
    // The success rule comes first, since a refusal with null data would otherwise look like an
    // empty page of orders.
    const data = ensureOk(await this.api.getOrders(page)).data;
    return readEach(listUnder(data, ['records']), CardOrderModel.fromJson);
  }

  async getOrderDetail(orderId: string): Promise<CardOrderModel> {
    return CardOrderModel.fromJson(dataObject(await this.api.getOrderDetail(orderId)));
  }

  /**
   * "product_id", "name_on_card", optional "delivery_address_id" and "billing_address_id".
   * The new order's id, when the reply names one.
   */
  async submitOrder(form: FormMap): Promise<string | null> {
    const data = ensureOk(await this.api.submitOrder(form)).data;
    // Null means the order was accepted without a readable id, not that it was refused; callers
    // must handle it. A numeric 123 becomes "123".
    return isJsonObject(data) ? toText(data['order_id']) : null;
  }

  /** "order_id", "pay_type" */
  async payOrder(form: FormMap): Promise<void> {
    ensureOk(await this.api.payOrder(form));
  }

  async cancelOrder(orderId: string): Promise<void> {
    ensureOk(await this.api.cancelOrder(orderId));
  }
}
