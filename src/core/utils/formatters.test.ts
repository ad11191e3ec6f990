/*
 * Checks the number and time texts of `Formatters` against literal results. Each number row runs
 * one value through the three number formats, so their differences in fraction digits show side by
 * side. The time tests replace the zone offset of `Date`, which makes the results independent of
 * the machine they run on.
 */
import { Formatters } from './formatters';

describe('number formats', () => {
  it.each([
    [0, '0.00', '$0.00', '0'],
    [1234.5, '1,234.50', '$1,234.50', '1,234.5'],
    [-0.5, '-0.50', '$-0.50', '-0.5'],
    [-3, '-3.00', '$-3.00', '-3'],
    [1234567.891, '1,234,567.89', '$1,234,567.89', '1,234,567.891'],
    [2, '2.00', '$2.00', '2'],
    [1e-9, '0.00', '$0.00', '0'],
    [0.125, '0.13', '$0.13', '0.125'],
    [999.995, '1,000.00', '$1,000.00', '999.995'],
    [-999999.999, '-1,000,000.00', '$-1,000,000.00', '-999,999.999'],
    [100, '100.00', '$100.00', '100'],
    [123456, '123,456.00', '$123,456.00', '123,456'],
    [0.123456789, '0.12', '$0.12', '0.12345679'],
    [
      1e21,
      '1,000,000,000,000,000,000,000.00',
      '$1,000,000,000,000,000,000,000.00',
      '1,000,000,000,000,000,000,000',
    ],
  ])('%p -> %j, %j, %j', (value, amount, currency, crypto) => {
    expect(Formatters.amount(value)).toBe(amount);
    expect(Formatters.currency(value)).toBe(currency);
    expect(Formatters.crypto(value)).toBe(crypto);
  });

  it('rounds halves away from zero, judged on the stored value', () => {
    // exact halves in binary
    expect(Formatters.amount(0.625)).toBe('0.63');
    expect(Formatters.amount(-0.625)).toBe('-0.63');
    expect(Formatters.crypto(1.000000005)).toBe('1'); // stored as 1.0000000049999...
    // At eight places this is 1.75 units of the last digit, so it rounds to 2 away from zero.
    expect(Formatters.crypto(-0.0000000175)).toBe('-0.00000002');
    // 1.005 is stored as 1.00499999999999989...
    expect(Formatters.amount(1.005)).toBe('1.00');
    // banker's rounding would give 0.12 and 0.50
    expect(Formatters.amount(0.125)).toBe('0.13');
    expect(Formatters.crypto(0.5)).toBe('0.5');
  });

  it('keeps the sign of a negative amount that rounds to zero and writes no sign for zero', () => {
    // The sign is taken from the value before rounding; -0 is not below zero, so it gets none.
    expect(Formatters.amount(-0.001)).toBe('-0.00');
    expect(Formatters.amount(-0)).toBe('0.00');
  });

  it('writes non-finite values without failing', () => {
    expect(Formatters.amount(NaN)).toBe('NaN');
    expect(Formatters.currency(-Infinity)).toBe('$-∞');
    expect(Formatters.crypto(Infinity)).toBe('∞');
  });
});

describe('Formatters.dateTime', () => {
  // a phone eight hours ahead of UTC
  beforeEach(() => {
    // The offset is UTC minus local time in minutes, hence negative east of UTC. Subtracting -480
    // moves 10:00 to 18:00.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
  });
  // Puts the real method back, so the fixed offset does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  // With +0530, 10:00 is 04:30 UTC and shows as 12:30. The text ending in -0500 is not recognised
  // as having a zone, so it gets a "Z" appended, no longer fits the grammar and comes back as it
  // was.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2024-01-15T10:00:00', '2024-01-15 18:00:00'],
    ['2024-01-15 10:00:00', '2024-01-15 18:00:00'],
    ['2024-01-15T10:00:00Z', '2024-01-15 18:00:00'],
    ['2024-01-15T10:00:00.987654', '2024-01-15 18:00:00'],
    ['2024-01-15T10:00:00,5', '2024-01-15 18:00:00'],
    ['20240115T100000', '2024-01-15 18:00:00'],
    ['2024-01-15T10', '2024-01-15 18:00:00'],
    ['2024-01-15T10:30', '2024-01-15 18:30:00'],
    ['2024-01-15T20:00:00', '2024-01-16 04:00:00'],
    ['2024-12-31T23:59:59', '2025-01-01 07:59:59'],
    // a zone that begins with "+" or a minus zone with a colon is kept
    ['2024-01-15T10:00:00+08:00', '2024-01-15 10:00:00'],
    ['2024-01-15T10:00:00+0530', '2024-01-15 12:30:00'],
    ['2024-01-15T10:00:00+02', '2024-01-15 16:00:00'],
    ['2024-01-15T10:00:00-05:00', '2024-01-15 23:00:00'],
    // these come back unchanged
    ['2024-01-15', '2024-01-15'],
    ['2024-01-15T10:00:00-0500', '2024-01-15T10:00:00-0500'],
    ['2024-01-15T10:00:00z', '2024-01-15T10:00:00z'],
    ['2024-01-15T10:00:00 +08:00', '2024-01-15T10:00:00 +08:00'],
    ['not a date', 'not a date'],
    ['2024-13-01T10:00:00', '2024-13-01T10:00:00'],
    ['2023-02-29T10:00:00', '2023-02-29T10:00:00'],
    ['15/01/2024 10:00', '15/01/2024 10:00'],
    ['1705312800', '1705312800'],
  ])('%j -> %j', (value, shown) => {
    expect(Formatters.dateTime(value)).toBe(shown);
  });

  it('uses the local zone in force at that instant', () => {
    // Replaces the fixed offset set before each test. It has to be a `function`, not an arrow,
    // because `this` is the date being asked. Months count from 0, so 6 is July.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      // a zone one hour behind UTC from July on
      return this.getTime() >= Date.UTC(2024, 6, 1) ? 60 : 0;
    });
    expect(Formatters.dateTime('2024-06-30T12:00:00')).toBe('2024-06-30 12:00:00');
    // The offset is looked up for the converted instant, not for today: 60 minutes are taken off
    // here and none in the June case.
    expect(Formatters.dateTime('2024-07-01T12:00:00')).toBe('2024-07-01 11:00:00');
  });
});
