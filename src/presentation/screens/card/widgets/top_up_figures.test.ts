/*
 * Runs the money arithmetic of the top-up pages through tables of inputs and expected answers.
 * Typed text is turned into a number first; value, fee, result and the minimum are then checked
 * from plain numbers, without rendering a page. No row sets up or shares state, so rows can be
 * added or moved freely.
 */
import { payTypeOf } from '@/domain/enums/payment_currencies';

import { belowTopUpMinimum, feeRateText, topUpFigures, typedAmount } from './top_up_figures';

describe('typedAmount', () => {
  // Unreadable text gives 0 as a whole and is never read in part: "12a" is not 12, as `parseFloat`
  // would make it. Outer spaces are dropped, and digits may be missing on one side of the point.
  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['1,000', 0],
    ['1.2.3', 0],
    ['12a', 0],
    ['0', 0],
    // plain decimals only
    ['-5', 0],
    ['+5', 0],
    ['1e3', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['100.', 100],
  ])('%j reads as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('topUpFigures', () => {
  // The crypto fee has a floor of 2 USD: 150 at 0.01 comes to 1.5, so 2 is taken and 148 is left,
  // while 1000 pays 10. The floor may exceed the amount, hence -1 for 1 USDC. Fiat pays no fee.
  it.each`
    code      | amount  | rate       | feeRate  | usd        | fee         | result
    ${'USDT'} | ${1000} | ${1}       | ${0.01}  | ${1000}    | ${10}       | ${990}
    ${'USDT'} | ${150}  | ${1}       | ${0.01}  | ${150}     | ${2}        | ${148}
    ${'USDT'} | ${200}  | ${1}       | ${0.01}  | ${200}     | ${2}        | ${198}
    ${'BTC'}  | ${0.01} | ${65000.5} | ${0.015} | ${650.005} | ${9.750075} | ${640.254925}
    ${'ETH'}  | ${1}    | ${3000}    | ${0}     | ${3000}    | ${2}        | ${2998}
    ${'USDC'} | ${1}    | ${1}       | ${0.015} | ${1}       | ${2}        | ${-1}
    ${'USD'}  | ${5}    | ${1}       | ${0.015} | ${5}       | ${0}        | ${5}
    ${'EUR'}  | ${10}   | ${1.085}   | ${0.015} | ${10.85}   | ${0}        | ${10.85}
    ${'USDT'} | ${0}    | ${1}       | ${0.015} | ${0}       | ${0}        | ${0}
    ${'USDT'} | ${-50}  | ${1}       | ${0.015} | ${-50}     | ${0}        | ${0}
    ${'USDT'} | ${50}   | ${0}       | ${0.015} | ${0}       | ${0}        | ${0}
    ${'BTC'}  | ${1}    | ${-5}      | ${0.015} | ${-5}      | ${0}        | ${0}
    ${'USDT'} | ${1000} | ${1}       | ${-0.5}  | ${1000}    | ${2}        | ${998}
  `('$amount $code at rate $rate, fee rate $feeRate', ({ code, amount, rate, feeRate, usd, fee, result }) => {
    const figures = topUpFigures(amount, rate, feeRate, code);
    // Products of decimal fractions need not be exact in floating point, so the figures are
    // compared to nine decimals.
    expect(figures.usd).toBeCloseTo(usd, 9);
    expect(figures.fee).toBeCloseTo(fee, 9);
    expect(figures.result).toBeCloseTo(result, 9);
  });
});

describe('the 100 USD minimum of crypto top-ups', () => {
  // Exactly 100 USD passes. 0.033333 ETH at 3000 is worth 99.999 and falls short.
  it.each`
    code      | amount      | rate       | below
    ${'USDT'} | ${99.99}    | ${1}       | ${true}
    ${'USDT'} | ${100}      | ${1}       | ${false}
    ${'USDT'} | ${100.01}   | ${1}       | ${false}
    ${'BTC'}  | ${0.0015}   | ${65000.5} | ${true}
    ${'BTC'}  | ${0.002}    | ${50000}   | ${false}
    ${'ETH'}  | ${0.033333} | ${3000}    | ${true}
    ${'USD'}  | ${5}        | ${1}       | ${false}
    ${'EUR'}  | ${1}        | ${1.085}   | ${false}
  `('$amount $code at $rate: below is $below', ({ code, amount, rate, below }) => {
    expect(belowTopUpMinimum(amount, rate, code)).toBe(below);
  });
});

// USDT and EUR share the number 1, so it does not identify a currency by itself.
it.each([
  ['USDT', 1],
  ['USDC', 2],
  ['ETH', 3],
  ['BTC', 4],
  ['USD', 5],
  ['EUR', 1],
  ['usdt', 1],
  ['', 1],
])('%s pays with pay_type %i', (code, payType) => {
  expect(payTypeOf(code)).toBe(payType);
});

// The second decimal is rounded away: 0.00149 is 0.149 percent and shows as 0.1%.
it.each([
  [0.015, '1.5%'],
  [0, '0.0%'],
  [0.01, '1.0%'],
  [0.00149, '0.1%'],
  [0.1234, '12.3%'],
])('fee rate %p shows as %s', (feeRate, text) => {
  expect(feeRateText(feeRate)).toBe(text);
});
