/*
 * Holds one order read from JSON and tells whether it is unpaid or paid. fromJson converts the raw
 * values and the constructor turns what is missing into null, or 0 for the price. Both getters
 * look only at orderStatus.
 */
import { type JsonObject, readDouble, readText } from './json_readers';

export interface CardOrderModelProps {
  readonly orderId?: string | null;
  readonly productName?: string | null;
  readonly productType?: string | null;
  readonly orderStatus?: string | null;
  readonly priceTotal?: number;
  readonly nameOnCard?: string | null;
  readonly createdAt?: string | null;
}

/** One card order. */
export class CardOrderModel {
  readonly orderId: string | null;
  readonly productName: string | null;
  readonly productType: string | null;
  /** "unpaid", "paid" or a further state of the backend. */
  readonly orderStatus: string | null;
  readonly priceTotal: number;
  readonly nameOnCard: string | null;
  readonly createdAt: string | null;

  /**
   * A missing price becomes 0, so priceTotal alone cannot tell a free order from one without a
   * price.
   */
  constructor(props: CardOrderModelProps = {}) {
    this.orderId = props.orderId ?? null;
    this.productName = props.productName ?? null;
    this.productType = props.productType ?? null;
    this.orderStatus = props.orderStatus ?? null;
    this.priceTotal = props.priceTotal ?? 0;
    this.nameOnCard = props.nameOnCard ?? null;
    this.createdAt = props.createdAt ?? null;
  }

  /**
   * The readers accept numbers for texts and the reverse: order_id 101 is kept as '101',
   * price_total '25.5' as 25.5.
   */
  static fromJson(json: JsonObject): CardOrderModel {
    return new CardOrderModel({
      orderId: readText(json, 'order_id'),
      productName: readText(json, 'product_name'),
      productType: readText(json, 'product_type'),
      orderStatus: readText(json, 'order_status'),
      priceTotal: readDouble(json, 'price_total'),
      nameOnCard: readText(json, 'name_on_card'),
      createdAt: readText(json, 'created_at'),
    });
  }

  /**
   * Case matters, and this is not the opposite of isPaid: for 'shipped' or null both are false.
   */
  get isUnpaid(): boolean {
    return this.orderStatus === 'unpaid';
  }

  get isPaid(): boolean {
    return this.orderStatus === 'paid';
  }
}
