/*
 * Checks how the currency codes of a wallet are split between the crypto and fiat tabs, and the
 * code test behind that split: one wallet built from JSON is filtered per tab, then a table feeds
 * single codes to isCrypto.
 */
import { BalanceOverview } from '@/domain/models/balance_model';

import { ASSET_TAB_CRYPTO, ASSET_TAB_FIAT, balancesForTab, isCrypto } from './wallet_currencies';

describe('the asset tabs', () => {
  const wallet = BalanceOverview.fromJson({
    usd: '99.5',
    balance: [
      { account_currency: 'Usdc' },
      { account_currency: 'eur' },
      { account_currency: 'USD' },
      { account_currency: 'DOGE' },
      { account_currency: 'btc' },
      { account_currency: 'EURO' },
      {},
    ],
  });

  it('lists the four crypto codes under crypto and every other code but EUR under fiat, in order', () => {
    const codes = (tab: number) => balancesForTab(wallet, tab).map((b) => b.accountCurrency);
    expect(codes(ASSET_TAB_CRYPTO)).toEqual(['Usdc', 'btc']);
    // EURO stays because just the exact code EUR is dropped, and the entry without a code arrives
    // as an empty string, which is not crypto and so lands here.
    expect(codes(ASSET_TAB_FIAT)).toEqual(['USD', 'DOGE', 'EURO', '']);
    expect(wallet.usd).toBe(99.5);
  });

  it.each([
    ['BTC', true],
    ['eth', true],
    ['UsDt', true],
    ['usdc', true],
    ['USD', false],
    ['WBTC', false],
    ['', false],
  ])('%j is crypto: %s', (code, crypto) => expect(isCrypto(code)).toBe(crypto));
});
