/*
 * Checks which amount, currency and colour sheetFigures picks for a transaction's state. The first
 * table builds models straight from props and covers pending, cleared, declined and reversed
 * transactions; the second goes through fromJson to see how missing or unreadable amounts end up
 * as figures. Expected amounts are formatted text with two decimals, so sign and rounding are
 * compared along with the choice of amount.
 */
import { AppColors } from '@/core/theme/app_theme';
import { CardTransactionModel, type CardTransactionModelProps } from '@/domain/models/card_transaction_model';

import { sheetFigures } from './card_transaction_format';

// a card that settles in USD, spent in euros and in dollars
const eur = { currency: 'EUR', currencyCleared: 'USD' };
/**
 * Lower case on purpose: the rows using it expect "USD", so they also cover the upper-casing.
 */
const usd = { currency: 'usd', currencyCleared: 'usd' };

describe('sheetFigures: each figure in the currency it is in', () => {
  // The amounts within a row differ where the choice matters. Cleared EUR holds 46.23 local and
  // 50.12 cleared and must give -50.12 USD; declined rows ignore their 25 and show the 0.50 fee in
  // USD, even when settled in EUR. A reversal cleared at -32.4 gives -32.40, its sign coming from
  // the direction and not the stored value, and one without a cleared amount stays at 0.00 USD
  // instead of falling back to its 30 EUR.
  it.each<[string, CardTransactionModelProps, string, string, string]>([
    // case, transaction, main figure, its currency, colour
    ['pending, EUR', { type: 'AUTHORIZATION', amount: 46.23, ...eur }, '-46.23', 'EUR', AppColors.white],
    ['pending, USD', { type: 'AUTHORIZATION', amount: 12, ...usd }, '-12.00', 'USD', AppColors.white],
    [
      'pending, no settlement currency',
      { type: 'AUTHORIZATION', amount: 9, currency: 'eur' },
      '-9.00',
      'EUR',
      AppColors.white,
    ],
    [
      'pending, no own currency',
      { type: 'AUTHORIZATION', amount: 9, currencyCleared: 'gbp' },
      '-9.00',
      'GBP',
      AppColors.white,
    ],
    [
      'cleared, EUR',
      { type: 'CLEARING', amount: 46.23, amountCleared: 50.12, ...eur },
      '-50.12',
      'USD',
      AppColors.white,
    ],
    [
      'cleared, USD',
      { type: 'CLEARING', amount: 12, amountCleared: 12, ...usd },
      '-12.00',
      'USD',
      AppColors.white,
    ],
    [
      'pending top-up',
      { type: 'CHARGE_CARD', amount: 100, currency: 'usdt', currencyCleared: 'usd' },
      '100.00',
      'USDT',
      AppColors.accent,
    ],
    [
      'declined, EUR',
      { type: 'AUTHORIZATION', status: 'DECLINED', amount: 25, currency: 'EUR' },
      '-0.50',
      'USD',
      AppColors.failureText,
    ],
    [
      'declined, settled in EUR',
      { status: 'FAILED', amount: 25, currency: 'EUR', currencyCleared: 'EUR' },
      '-0.50',
      'USD',
      AppColors.failureText,
    ],
    [
      'reversed, EUR',
      { type: 'REVERSAL', amount: 30, amountCleared: -32.4, ...eur },
      '-32.40',
      'USD',
      AppColors.pending,
    ],
    ['reversed, not cleared', { type: 'REVERSAL', amount: 30, ...eur }, '-0.00', 'USD', AppColors.pending],
  ])('%s', (_, props, main, currency, color) => {
    const figures = sheetFigures(new CardTransactionModel(props));
    expect([figures.main, figures.settlementCurrency, figures.mainColor]).toEqual([main, currency, color]);
  });

  // An unreadable cleared amount counts as not cleared, so the local 46.23 EUR is shown. An
  // unreadable local amount becomes 0: "12abc" must not pass as 12.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a null cleared amount', { amount: '46.23', amount_cleared: null }, '-46.23', 'EUR'],
    ['a cleared amount that is no number', { amount: 46.23, amount_cleared: 'n/a' }, '-46.23', 'EUR'],
    ['no amounts at all', {}, '-0.00', 'EUR'],
    ['an amount that is no number', { amount: '12abc' }, '-0.00', 'EUR'],
  ])('reads a reply with %s without a wrong figure', (_, json, main, currency) => {
    // The settlement currency is USD in every row, so an expected EUR proves that the figure fell
    // back to the local side.
    const tx = CardTransactionModel.fromJson({
      type: 'AUTHORIZATION',
      currency: 'EUR',
      currency_cleared: 'USD',
      ...json,
    });
    const figures = sheetFigures(tx);
    // the main figure is the local amount until something clears
    expect([figures.main, figures.settlementCurrency, figures.localAmount]).toEqual([
      main,
      currency,
      `${main.slice(1)} ${currency}`,
    ]);
  });
});
