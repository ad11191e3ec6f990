/*
 * Checks how a raw position object becomes an `EarnPositionModel`, once with every key filled by
 * mixed kinds of value and once with no keys. Numbers sent as text and ids sent as numbers both
 * have to come out in the field's own kind.
 */
import { EarnProductType } from '../enums/earn_enums';
import { EarnPositionModel } from './earn_position_model';

describe('EarnPositionModel', () => {
  it('reads a position', () => {
    const p = EarnPositionModel.fromJson({
      id: 11,
      product_id: 4,
      product_name: 'USDT Flexible',
      product_type: 'FIXED',
      currency: 'usdt',
      apy: 12,
      principal: '1000',
      total_earnings: '3.2',
      yesterday_earnings: 0.33,
      holding_days: 9.7,
      start_date: '2024-01-01',
    });
    // Days are cut, not rounded, so 9.7 gives 9.
    expect(p).toMatchObject({
      id: '11',
      productId: '4',
      productType: EarnProductType.fixed,
      currency: 'USDT',
      principal: 1000,
      totalEarnings: 3.2,
      yesterdayEarnings: 0.33,
      holdingDays: 9,
      startDate: '2024-01-01',
    });
    expect(p.apyDisplay).toBe('12.0000%');
  });

  it('fills defaults for an empty object', () => {
    expect(EarnPositionModel.fromJson({})).toMatchObject({
      id: '',
      productType: EarnProductType.flexible,
      currency: 'USDT',
      principal: 0,
      holdingDays: 0,
      startDate: '',
    });
  });
});
