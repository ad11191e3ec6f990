/*
 * Pins how `ProductModel.fromJson` turns loose JSON into a product: a price given as text becomes
 * a number, a numeric id becomes text, the two wallet flags accept several forms, and a non-text
 * value under a strict key throws.
 */
import { ProductModel } from './product_model';

const base = { card_product_id: 'p-1', product: 'Black', type: 'VIRTUAL_CARD', price: '9.9' };

describe('ProductModel.fromJson', () => {
  it('reads a product', () => {
    expect(ProductModel.fromJson(base)).toMatchObject({
      cardProductId: 'p-1',
      product: 'Black',
      price: 9.9,
      supportsApplePay: false,
      supportsGooglePay: false,
    });
    expect(ProductModel.fromJson({ card_product_id: 5 }).cardProductId).toBe('5');
  });

  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['1', true],
    [1, true],
    [2, true],
    [true, true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('supports_apple_pay %p gives %p', (value, expected) => {
    // `base` has neither flag key, so the `undefined` row tests keys that are absent, not keys
    // that hold undefined.
    const json =
      value === undefined ? base : { ...base, supports_apple_pay: value, supports_google_pay: value };
    const p = ProductModel.fromJson(json);
    expect(p.supportsApplePay).toBe(expected);
    expect(p.supportsGooglePay).toBe(expected);
  });

  it.each(['product', 'type', 'card_image', 'currency', 'card_design', 'issuer', 'desc'])(
    'fails when %s is not a text',
    (key) => {
      expect(() => ProductModel.fromJson({ ...base, [key]: 1 })).toThrow(TypeError);
    },
  );
});
