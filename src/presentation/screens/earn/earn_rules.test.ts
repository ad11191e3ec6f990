/*
 * Checks the functions of earn_rules as plain input and output, with no page, container or fake
 * repository involved. Tables give one case a row, and the row's values appear in the test name,
 * so a failure names its input. Some cases chain functions the way a page would: text from
 * heldText is parsed by parseRedeemAmount and then judged by redeemAmountAllowed. Refusal texts,
 * labels and colours are compared with literal English text or with the theme and catalogue
 * constants. The tests share no changing state and can run in any order.
 */
import { AppColors } from '@/core/theme/app_theme';
import { BalanceOverview } from '@/domain/models/balance_model';
import { EarnPositionModel } from '@/domain/models/earn_position_model';
import { EarnRecordModel } from '@/domain/models/earn_record_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';

import {
  availableOf,
  dailyEstimate,
  earningsHistoryOf,
  fixed2,
  fixed4,
  heldText,
  holdingOf,
  localizedDesc,
  minimumText,
  parseRedeemAmount,
  parseSubscribeAmount,
  positionOfDetail,
  readRedeemSummary,
  readSubscribeSummary,
  recordLook,
  redeemAmountAllowed,
  subscribeRefusal,
  yearlyEstimate,
} from './earn_rules';

describe('typed amounts', () => {
  // The two columns differ just where a point is typed: "100.5" is 0 as a whole-number
  // subscription and 100.5 as a redemption. Unreadable text gives 0 and not an error, which the
  // minimum or the bounds then turn away.
  it.each<[string, number, number]>([
    // text, as a subscription (whole numbers only), as a redemption
    ['100', 100, 100],
    ['  100 ', 100, 100],
    ['100.5', 0, 100.5],
    ['0.01', 0, 0.01],
    ['1,000', 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    // plain decimals only: no sign, no exponent
    ['-5', 0, 0],
    ['+7', 0, 0],
    ['1e3', 0, 0],
    ['0x10', 0, 0],
    ['.5', 0, 0.5],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    ['1.2.3', 0, 0],
    ['0.5abc', 0, 0],
  ])('%p reads %p to subscribe and %p to redeem', (text, subscribe, redeem) => {
    expect(parseSubscribeAmount(text)).toBe(subscribe);
    expect(parseRedeemAmount(text)).toBe(redeem);
    // a product whose minimum has decimals takes the plain decimals redemption takes
    expect(parseSubscribeAmount(text, true)).toBe(redeem);
  });
});

describe('estimates', () => {
  // For 1000 at 5 %, a year gives 1000 * 5 / 100 = 50.00 and a day 50 / 365 = 0.13698..., shown as
  // 0.1370. The row of 36500 at 10 % divides evenly, 3650 / 365 = 10, so it would expose a year
  // counted as 360 or 366 days.
  it.each<[number, number, string, string]>([
    [1000, 5, '0.1370', '50.00'],
    [1000, 0, '0.0000', '0.00'],
    [100, 5.2, '0.0142', '5.20'],
    [1, 8.5, '0.0002', '0.09'],
    [36500, 10, '10.0000', '3650.00'],
  ])('amount %p at %p %% APY: daily %s, yearly %s', (amount, apy, daily, yearly) => {
    expect(fixed4(dailyEstimate(amount, apy))).toBe(daily);
    expect(fixed2(yearlyEstimate(amount, apy))).toBe(yearly);
  });

  it('keeps the daily estimate unrounded for the result page', () => {
    // A value already rounded for display, 0.1370, would miss this by about 0.00001 and fail.
    expect(dailyEstimate(1000, 5)).toBeCloseTo(0.136986301, 9);
  });
});

describe('subscription checks', () => {
  // Carries just the two fields subscribeRefusal reads, so no full product model is needed.
  const product = (minAmount: number) => ({ minAmount, currencyLabel: 'USDT' });
  // The order of the checks is part of the rule. With 50 typed, a minimum of 100 and 0 available,
  // two checks fail and the minimum is the one reported. Equality passes both: 100 is enough for a
  // minimum of 100, and a balance of 100 covers it.
  it.each<[number, number, number | null, string | null]>([
    // amount, minimum, available, refusal
    [99, 100, 1000, 'Minimum amount is 100 USDT'],
    [100, 100, 1000, null],
    [99, 99.9, 1000, 'Minimum amount is 99.9 USDT'],
    [0.00005, 0.0001, 1000, 'Minimum amount is 0.0001 USDT'],
    [0.0001, 0.0001, 0.0001, null],
    // a balance not known refuses, but only after the minimum
    [100, 100, null, 'unknownBalance'],
    [99, 100, null, 'Minimum amount is 100 USDT'],
    [100, 100, 99.99, 'insufficient'],
    [100, 100, 100, null],
    // both fail: only the minimum is told
    [50, 100, 0, 'Minimum amount is 100 USDT'],
    [1, 0, 0, 'insufficient'],
  ])('%p with minimum %p and %p available', (amount, min, available, expected) => {
    const refusal = subscribeRefusal(amount, product(min), available);
    // Folds the three kinds of refusal into one comparable column: the full sentence for a
    // minimum, the bare kind for the other two, and null when the subscription may be sent.
    expect(refusal === null ? null : refusal.kind === 'minimum' ? refusal.text : refusal.kind).toBe(expected);
  });

  // Fractions are written with 8 places and lose their trailing zeros, so 0.05 goes through
  // "0.05000000". Whole numbers take a separate path, since the same stripping would leave "100."
  // with its point.
  it.each<[number, string]>([
    [99.9, '99.9'],
    [100, '100'],
    [0.05, '0.05'],
    [0.0001, '0.0001'],
    [0, '0'],
  ])('the minimum %p reads %s', (value, text) => expect(minimumText(value)).toBe(text));

  // 0.29 guards against cutting by multiplication: 0.29 * 100 is 28.999999999999996 in floating
  // point, and dropping the fraction would show 0.28. Trailing zeros go only beyond the second
  // place, so 1 ETH reads "1.00" while 1.2875 keeps its four.
  it.each<[number, string, string]>([
    // never rounded up: what is shown can be spent
    [1.2875, 'ETH', '1.2875'],
    [0.123456789, 'BTC', '0.12345678'],
    [1, 'ETH', '1.00'],
    [0, 'ETH', '0.00'],
    [250.759, 'USDT', '250.75'],
    [100.126, 'USDT', '100.12'],
    [0.29, 'USDT', '0.29'],
    [150, 'USDT', '150.00'],
  ])('%p %s held reads %s', (value, currency, text) => expect(heldText(value, currency)).toBe(text));

  it("takes the balance of the product's currency less what is held back, 0 without one", () => {
    // The 'usdt' entry is found when 'USDT' is asked for, giving 250.75 - 50 = 200.75. The USDC
    // entry has no held-back field, which counts as 0.
    const overview = BalanceOverview.fromJson({
      balance: [
        { account_currency: 'usdt', account_balance: 250.75, account_balance_unavailable: 50 },
        { account_currency: 'USDC', account_balance: 999 },
      ],
    });
    expect(availableOf(overview, 'USDT')).toBeCloseTo(200.75, 9);
    expect(availableOf(overview, 'USDC')).toBe(999);
    expect(availableOf(overview, 'ETH')).toBe(0);
    expect(availableOf(undefined, 'USDT')).toBe(0);
  });
});

describe('redemption bounds', () => {
  // Both ends matter: 0 is refused and the whole principal is allowed. "1,000" fails although 5000
  // would cover it, because it parses to 0. For a principal of 100.126 the text is "100.12";
  // rounding to "100.13" would put it above the principal and get it refused.
  it.each<[string, number, boolean]>([
    // typed text, principal, allowed
    ['0', 100, false],
    ['', 100, false],
    ['-1', 100, false],
    ['0.01', 100, true],
    ['50.5', 100, true],
    ['100', 100, true],
    ['100.01', 100, false],
    ['1,000', 5000, false],
    // "redeem all" writes the principal cut down, never above it
    [heldText(100, 'USDT'), 100, true],
    [heldText(100.126, 'USDT'), 100.126, true],
    [heldText(1.2875, 'ETH'), 1.2875, true],
  ])('%p of a principal of %p is allowed: %p', (text, principal, allowed) => {
    expect(redeemAmountAllowed(parseRedeemAmount(text), principal)).toBe(allowed);
  });
});

describe('holdings and descriptions', () => {
  const positions = [
    new EarnPositionModel({ productId: '1', principal: 100 }),
    new EarnPositionModel({ productId: '1', principal: 50 }),
    new EarnPositionModel({ productId: '10', principal: 7 }),
  ];
  // Two positions in product '1' add up to 100 + 50 = 150. Product '10' shows that ids are
  // compared whole: a prefix match would add its 7 to product '1'.
  it.each<[string, number]>([
    ['1', 150],
    ['10', 7],
    ['2', 0],
  ])('product %p holds %p', (id, sum) => expect(holdingOf(id, positions)).toBe(sum));

  it('holds nothing while the positions have not arrived', () => expect(holdingOf('1', undefined)).toBe(0));

  // The match is a case-sensitive search for "Flexible USDT" anywhere in the name, so other words
  // around it do not matter, but lower case or the reversed order falls back to the product's own
  // description.
  it.each<[string, string]>([
    ['Flexible USDT Plus', en.earnFlexibleUsdtDesc],
    ['My Flexible USDT', en.earnFlexibleUsdtDesc],
    ['flexible usdt', 'from the backend'],
    ['USDT Flexible', 'from the backend'],
  ])('%p is described as %p', (name, text) => {
    expect(localizedDesc(en, { name, description: 'from the backend' })).toBe(text);
  });
});

describe('position detail reply', () => {
  // A null "position" counts as absent, so the reply itself is read and gives P3. One that is
  // present but unusable, such as 'x' or an empty map, gives no position and does not fall back to
  // the outer fields.
  it.each<[string, unknown, string | null]>([
    ['under "position"', { position: { id: 'P1', product_name: 'A' } }, 'P1'],
    ['the data itself', { id: 'P2', product_name: 'B' }, 'P2'],
    ['an empty map', {}, null],
    ['a "position" that is no map', { position: 'x' }, null],
    ['an empty "position"', { position: {} }, null],
    ['a null "position" beside the fields', { position: null, id: 'P3' }, 'P3'],
  ])('%s', (_, data, id) => {
    expect(positionOfDetail(data as Record<string, unknown>)?.id ?? null).toBe(id);
  });

  it('reads the history beside the position, with lenient amounts and dates', () => {
    // Five entries go in and four come out: the string is dropped, while the empty map stays as
    // amount 0 with an empty date. When both date fields are present, date wins over earning_date.
    const history = earningsHistoryOf({
      position: { id: 'P1' },
      earnings_history: [
        { amount: 0.5, date: '2024-05-01' },
        { amount: '0.25', earning_date: '2024-05-02' },
        { amount: 'lots', date: 'd', earning_date: 'e' },
        'not a map',
        {},
      ],
    });
    expect(history).toEqual([
      { amount: 0.5, date: '2024-05-01' },
      { amount: 0.25, date: '2024-05-02' },
      { amount: 0, date: 'd' },
      { amount: 0, date: '' },
    ]);
    // The history is looked up beside the position only; a list nested inside it is ignored.
    expect(earningsHistoryOf({ position: { id: 'P1', earnings_history: [{ amount: 1 }] } })).toEqual([]);
  });
});

describe('result payloads', () => {
  it('reads a subscription summary, with defaults for what is missing or of another kind', () => {
    expect(
      readSubscribeSummary({
        productName: 'A',
        currency: 'usdc',
        amount: 1000,
        apy: 5,
        dailyEarnings: 0.136,
      }),
    ).toEqual({
      productName: 'A',
      currency: 'USDC',
      amount: 1000,
      apy: 5,
      dailyEarnings: 0.136,
    });
    // Payload numbers are not converted as history amounts are: the string '12' becomes 0 here,
    // whereas '0.25' was read as 0.25 above. NaN also becomes 0, and a currency that is not text
    // falls back to USDT.
    expect(readSubscribeSummary({ amount: '12', apy: NaN, currency: 3 })).toEqual({
      productName: '',
      currency: 'USDT',
      amount: 0,
      apy: 0,
      dailyEarnings: 0,
    });
  });

  // A missing flag counts as flexible; it takes an explicit false to make the redemption a fixed
  // one.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ isFlexible: true }, true],
    [{ isFlexible: false }, false],
  ])('a redemption payload %p is flexible: %p', (data, flexible) => {
    expect(readRedeemSummary(data).isFlexible).toBe(flexible);
  });
});

describe('record rows', () => {
  // An undefined status is left out of the JSON altogether, so the row tests the model's own
  // default for a missing field.
  const record = (recordType: string, status: string | undefined, amount: number) =>
    EarnRecordModel.fromJson({ record_type: recordType, amount, ...(status ? { status } : {}) });

  // Label and colour are chosen separately: a pending earning still reads RECEIVED but keeps the
  // pending colour. A missing or unknown status ends up as success, and 'Cancelled' and 'FAILED'
  // show that the case of the status does not matter. The sign comes from the record type, with
  // redeem and earning as credits.
  it.each<[string, string | undefined, number, string, string, string, string]>([
    ['subscribe', 'success', 100, '-100.0000', AppColors.white, 'SUCCESS', AppColors.accent],
    ['redeem', 'pending', 50, '+50.0000', AppColors.accent, 'PENDING', AppColors.pending],
    ['earning', 'success', 0.1234, '+0.1234', AppColors.accent, 'RECEIVED', AppColors.accent],
    ['earning', 'pending', 0.1234, '+0.1234', AppColors.accent, 'RECEIVED', AppColors.pending],
    ['subscribe', undefined, 1, '-1.0000', AppColors.white, 'SUCCESS', AppColors.accent],
    ['subscribe', 'weird', 1, '-1.0000', AppColors.white, 'SUCCESS', AppColors.accent],
    ['subscribe', 'Cancelled', 1, '-1.0000', AppColors.white, 'CANCELLED', AppColors.secondaryText],
    ['redeem', 'FAILED', 2, '+2.0000', AppColors.accent, 'FAILED', AppColors.failureText],
  ])('%s %s %p', (type, status, amount, amountText, amountColor, label, statusColor) => {
    expect(recordLook(en, record(type, status, amount))).toEqual({
      amountText,
      amountColor,
      statusLabel: label,
      statusColor,
    });
  });
});
