/*
 * Checks the pure functions that turn a raw statement record into what a row shows, without
 * rendering anything. The first tables take single fields: amounts, plain decimal text, card
 * numbers and dates, mostly with malformed or absent input. The last group runs whole records
 * through `recordView` and then `rowFigure`, because sign, amount and currency have to agree with
 * each other.
 */
import {
  parseAmount,
  plainDecimal,
  readStatement,
  recordView,
  rowDate,
  rowFigure,
  shortCardNumber,
  type StatementRecord,
} from './statement_records';

// The whole text has to match the number pattern, so "12abc" gives 0 and not the 12 that
// `parseFloat` would find. A boolean or an object is turned into text first and fails the same
// pattern.
it.each([
  [12, 12],
  ['1,234.5', 1234.5],
  [' 7.25 ', 7.25],
  ['-3', -3],
  ['12abc', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
  [{ v: 1 }, 0],
])('reads the amount %p as %p', (value, amount) => {
  expect(parseAmount(value)).toBe(amount);
});

// Only text made up of digits alone gains ".0"; "1e+21" contains other characters and passes
// through unchanged.
it.each([
  [12, '12.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('writes %p as plain decimal text %p', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
});

// The null "card_pan" falls through to "pan", and "12 3" loses its space before its length is
// compared with four.
it.each([
  [{ card_pan: '4111 1111 1111 1234' }, '•••• 1234'],
  [{ card_pan: null, pan: '12 3' }, '•••• 123'],
  [{ pan: '9876' }, '•••• 9876'],
  [{}, '•••• '],
])('shortens the card number of %p to %p', (record, text) => {
  expect(shortCardNumber(record)).toBe(text);
});

it.each([
  [{ timestamp: '2024-05-03 10:20:30' }, '2024-05-03'],
  [{ timestamp: '2024-05' }, '2024-05'],
  [{}, ''],
])('dates the row of %p as %p', (record, text) => {
  expect(rowDate(record)).toBe(text);
});

// Bad elements are replaced, not dropped, so the list keeps its length. The count -2.5 becomes -2
// because it is truncated toward zero, where rounding down would give -3.
it('keeps elements of "records" that are not objects as empty records', () => {
  expect(readStatement({ total: 5, count: -2.5, records: [{ a: 1 }, 3, null, 'x'] })).toEqual({
    total: 5,
    count: -2,
    records: [{ a: 1 }, {}, {}, {}],
  });
});

describe('each figure of a row in the currency it is in', () => {
  // a card that settles in USD, spent in euros and in dollars
  const eur = { amount: 389, currency: 'eur', currency_cleared: 'USD' };
  const usd = { amount: 12, currency: 'USD', currency_cleared: 'USD' };
  // Fields written after the spread override it, as `amount: 25` does. In the last case "1e999"
  // parses to 0 but is still not null, so the record counts as cleared and shows USD; an absent
  // cleared amount would leave it at 389 EUR.
  it.each<[string, StatementRecord, boolean, string, string]>([
    // case, record, spending tab, figure, its currency
    ['pending, EUR', { type: 'AUTHORIZATION', status: 'PENDING', ...eur }, true, '-389.00', 'EUR'],
    ['pending, EUR, null cleared amount', { ...eur, amount_cleared: null }, true, '-389.00', 'EUR'],
    ['pending, USD', { type: 'AUTHORIZATION', status: 'PENDING', ...usd }, true, '-12.00', 'USD'],
    ['pending, no own currency', { amount: 5, currency_cleared: 'gbp' }, true, '-5.00', 'GBP'],
    ['cleared, EUR', { type: 'CLEARING', ...eur, amount_cleared: 420.5 }, true, '-420.50', 'USD'],
    ['cleared, USD', { type: 'CLEARING', ...usd, amount_cleared: '12' }, true, '-12.00', 'USD'],
    ['cleared at 0', { ...eur, amount_cleared: 0 }, true, '-0.00', 'USD'],
    ['declined, EUR', { status: 'DECLINED', ...eur }, true, '-0.50', 'USD'],
    ['declined, settled in EUR', { status: 'FAILED', ...eur, currency_cleared: 'EUR' }, true, '-0.50', 'USD'],
    ['reversed, not cleared, EUR', { type: 'REVERSAL', ...eur }, true, '-389.00', 'EUR'],
    ['reversed, cleared, EUR', { type: 'REVERSAL', ...eur, amount_cleared: -8.6 }, true, '-8.60', 'USD'],
    ['pending top-up, EUR', { type: 'CHARGE_CARD', ...eur, amount: 25 }, false, '+25.00', 'EUR'],
    ['an amount that is no number', { ...eur, amount: '12abc' }, true, '-0.00', 'EUR'],
    ['a cleared amount too large to be one', { ...eur, amount_cleared: '1e999' }, true, '-0.00', 'USD'],
  ])('%s', (_, record, spendingTab, figure, currency) => {
    const row = rowFigure(recordView(record, spendingTab));
    expect([`${row.sign}${row.amountText}`, row.currency]).toEqual([figure, currency]);
  });
});
