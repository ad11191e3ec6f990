/*
 * Checks reading a product from JSON, its defaults, the mapping of type texts and the rounding of
 * the displayed yield. The type cases go through `fromJson`, while the yield cases build the model
 * directly and so test the getter alone.
 */
import { EarnProductType } from '../enums/earn_enums';
import { EarnProductModel } from './earn_product_model';

describe('EarnProductModel', () => {
  it('reads a product', () => {
    const p = EarnProductModel.fromJson({
      id: 4,
      name: 'USDC Fixed 30',
      type: 'FIXED',
      currency: 'usdc',
      description: 'd',
      apy: '5.5',
      term_days: '30',
      min_amount: 10,
    });
    expect(p).toMatchObject({
      id: '4',
      type: EarnProductType.fixed,
      currency: 'USDC',
      apy: 5.5,
      termDays: 30,
      minAmount: 10,
    });
    expect(p.apyDisplay).toBe('5.5000%');
    expect(p.currencyLabel).toBe('USDC');
  });

  it('fills defaults for an empty object', () => {
    const p = EarnProductModel.fromJson({});
    expect(p).toMatchObject({ id: '', name: '', type: EarnProductType.flexible, currency: 'USDT' });
    expect(p.apyDisplay).toBe('0.0000%');
  });

  // Case does not matter, and an unknown type falls back to flexible. The number 1 is first turned
  // into the text "1", which matches no type either.
  it.each<[unknown, EarnProductType]>([
    ['fixed', EarnProductType.fixed],
    ['Fixed', EarnProductType.fixed],
    ['term', EarnProductType.flexible],
    [1, EarnProductType.flexible],
  ])('type %p', (type, expected) => {
    expect(EarnProductModel.fromJson({ type }).type).toBe(expected);
  });

  // Four decimals are always shown, padded or rounded: 0.12345 becomes "0.1235%".
  it.each<[number, string]>([
    [12, '12.0000%'],
    [0.12345, '0.1235%'],
    [3.33333333, '3.3333%'],
  ])('apyDisplay of %p', (apy, expected) => {
    expect(new EarnProductModel({ apy }).apyDisplay).toBe(expected);
  });
});
