/*
 * Checks that `exchange_rate` wins over `rate`, that null falls through to the second key, and
 * that unreadable text gives 0.
 */
import { ExchangeRateModel } from './exchange_rate_model';

describe('ExchangeRateModel.fromJson', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ exchange_rate: '0.98', rate: 2 }, 0.98],
    [{ exchange_rate: null, rate: 2 }, 2],
    [{ rate: 'n/a' }, 0],
    [{}, 0],
  ])('rate of %p is %p', (json, expected) => {
    expect(ExchangeRateModel.fromJson(json).rate).toBe(expected);
  });
});
