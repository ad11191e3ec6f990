/*
 * Pins down how raw statement data is turned into numbers, text and records, with emphasis on
 * missing or malformed input, which yields a default instead of an exception.
 */
import { parseAmount, plainDecimal, readStatement, rowDate, shortCardNumber } from './statement_records';

// Text must be numeric as a whole: "12abc" reads 0, not 12.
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

// Whole numbers gain ".0", and nothing is rounded.
it.each([
  [12, '12.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('writes %p as plain decimal text %p', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
});

// A null card_pan falls through to pan, and spaces are dropped before the last four characters are
// taken.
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

// The count is cut toward zero, so -2.5 gives -2, not -3.
it('keeps elements of "records" that are not objects as empty records', () => {
  expect(readStatement({ total: 5, count: -2.5, records: [{ a: 1 }, 3, null, 'x'] })).toEqual({
    total: 5,
    count: -2,
    records: [{ a: 1 }, {}, {}, {}],
  });
});
