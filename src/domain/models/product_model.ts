/*
 * Turns a JSON object into a read-only card product. `fromJson` runs a reader over each key it
 * uses and hands the results to the constructor, which fills a default for each prop left out.
 * Strict text keys throw on a wrong type, so such an object gives no product at all, while the id,
 * price and flags are converted.
 */
import { type JsonObject, readDouble, readFlag, readStrictText, readTextOr } from './json_readers';

export interface ProductModelProps {
  readonly cardProductId?: string;
  readonly product?: string | null;
  readonly type?: string | null;
  readonly cardImage?: string | null;
  readonly currency?: string | null;
  readonly price?: number;
  readonly supportsApplePay?: boolean;
  readonly supportsGooglePay?: boolean;
}

/** One card product on offer. */
export class ProductModel {
  readonly cardProductId: string;
  /** The product's name. */
  readonly product: string | null;
  /** "PHYSICAL_CARD" or a virtual type. */
  readonly type: string | null;
  readonly cardImage: string | null;
  readonly currency: string | null;
  readonly price: number;
  readonly supportsApplePay: boolean;
  readonly supportsGooglePay: boolean;

  constructor(props: ProductModelProps = {}) {
    // `??` replaces null and undefined alone, so an empty id, a price of 0 or a false flag passes
    // through as given.
    this.cardProductId = props.cardProductId ?? '';
    this.product = props.product ?? null;
    this.type = props.type ?? null;
    this.cardImage = props.cardImage ?? null;
    this.currency = props.currency ?? null;
    // A price left out becomes 0 and can't be told from a real 0 afterwards.
    this.price = props.price ?? 0;
    this.supportsApplePay = props.supportsApplePay ?? false;
    this.supportsGooglePay = props.supportsGooglePay ?? false;
  }

  static fromJson(json: JsonObject): ProductModel {
    // Checked, not kept.
    readStrictText(json, 'card_design');
    readStrictText(json, 'issuer');
    readStrictText(json, 'desc');
    return new ProductModel({
      cardProductId: readTextOr(json, 'card_product_id', ''),
      product: readStrictText(json, 'product'),
      type: readStrictText(json, 'type'),
      cardImage: readStrictText(json, 'card_image'),
      currency: readStrictText(json, 'currency'),
      price: readDouble(json, 'price'),
      supportsApplePay: readFlag(json, 'supports_apple_pay'),
      supportsGooglePay: readFlag(json, 'supports_google_pay'),
    });
  }
}
