/*
 * Checks reading a typed amount and writing the largest available one. Refused texts must give
 * null, which keeps them apart from a typed zero.
 */
import { maxAmountText, plainAmount } from './amounts';

it.each([
  ['12', 12],
  [' 12.5 ', 12.5],
  ['0.29', 0.29],
  ['.5', 0.5],
  ['5.', 5],
  ['0', 0],
  ['', null],
  ['1e3', null],
  ['1E3', null],
  ['+5', null],
  ['-5', null],
  ['1,000', null],
  ['1.2.3', null],
  ['abc', null],
  ['Infinity', null],
  ['0x10', null],
])('reads the typed amount %j as %p', (text, value) => {
  expect(plainAmount(text)).toBe(value);
});

it.each([
  [12.345, 2, '12.34'],
  [12.349, 2, '12.34'],
  [0.29, 2, '0.29'],
  [1.1, 2, '1.10'],
  [3, 2, '3.00'],
  [0.004, 2, '0.00'],
  [1234.5, 2, '1234.50'],
  [0.123456789, 8, '0.12345678'],
  [0.00000003, 8, '0.00000003'],
])('fills %p with %i places as %s, never more', (available, decimals, text) => {
  expect(maxAmountText(available, decimals)).toBe(text);
  // Compares as numbers too, so a row whose expected text was itself rounded up would still fail.
  expect(Number(maxAmountText(available, decimals))).toBeLessThanOrEqual(available);
});
