/*
 * Pins how wallet accounts and the wallet overview are read, which malformed values are rejected,
 * and how an account is found by currency. The overview tests share a single parsed wallet, which
 * they only read.
 */
import { BalanceModel, BalanceOverview } from './balance_model';

describe('BalanceModel.fromJson', () => {
  it('reads an account', () => {
    // Amounts and the account type may come as text or number: "100.25" becomes 100.25 and "2"
    // becomes 2.
    const b = BalanceModel.fromJson({
      account_currency: 'USDT',
      account_balance: '100.25',
      account_balance_unavailable: 3,
      account_type: '2',
      about_usd: 100.2,
      account_id: 'acc-1',
    });
    expect(b).toMatchObject({
      accountCurrency: 'USDT',
      accountBalance: 100.25,
      accountBalanceUnavailable: 3,
      accountType: 2,
      aboutUsd: 100.2,
      accountId: 'acc-1',
    });
  });

  it('fills defaults: no currency, type 1', () => {
    // Defaults exist both in fromJson and in the constructor, and this comparison fails if the two
    // drift apart.
    expect(BalanceModel.fromJson({})).toEqual(BalanceModel.empty);
    expect(BalanceModel.empty).toMatchObject({
      accountCurrency: '',
      accountBalance: 0,
      accountType: 1,
      accountId: null,
    });
  });

  // Currency and account id are strict texts, so a number is refused instead of being converted to
  // "5".
  it.each<[string, Record<string, unknown>]>([
    ['numeric currency', { account_currency: 1 }],
    ['object currency', { account_currency: {} }],
    ['numeric account id', { account_id: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => BalanceModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('BalanceOverview', () => {
  // Two accounts share a currency in different case, with amounts 100 and 7, so a lookup shows by
  // its amount which of them it found.
  const overview = BalanceOverview.fromJson({
    usd: '150.5',
    balance: [
      { account_currency: 'usdt', account_balance: 100 },
      { account_currency: 'BTC', account_balance: 0.001 },
      { account_currency: 'USDT', account_balance: 7 },
    ],
  });

  it('keeps the accounts in order', () => {
    expect(overview.usd).toBe(150.5);
    expect(overview.balance.map((b) => b.accountCurrency)).toEqual(['usdt', 'BTC', 'USDT']);
  });

  it('has no accounts without "balance"', () => {
    // A missing list and a null list both mean an empty wallet, not an error.
    expect(BalanceOverview.fromJson({}).balance).toEqual([]);
    expect(BalanceOverview.fromJson({ balance: null }).balance).toEqual([]);
    expect(BalanceOverview.empty.usd).toBe(0);
  });

  // One bad entry fails the whole overview; it is not dropped silently, which would hide an
  // account from the user.
  it.each<[string, unknown]>([
    ['an object', { account_currency: 'USDT' }],
    ['a text', 'USDT'],
    ['a list with a non-object', [{ account_currency: 'USDT' }, 'x']],
    ['a list with a bad account', [{ account_currency: 5 }]],
  ])('fails when "balance" is %s', (_, balance) => {
    expect(() => BalanceOverview.fromJson({ balance })).toThrow(TypeError);
  });

  it('finds the first account of a currency, ignoring case', () => {
    // The stored "usdt" matches "USDT" and comes first, so the amount is 100 and not 7. An unknown
    // currency gives null.
    expect(overview.getBySymbol('USDT')?.accountBalance).toBe(100);
    expect(overview.getBySymbol('btc')?.accountBalance).toBe(0.001);
    expect(overview.getBySymbol('ETH')).toBeNull();
    expect(BalanceOverview.empty.getBySymbol('USDT')).toBeNull();
  });
});
