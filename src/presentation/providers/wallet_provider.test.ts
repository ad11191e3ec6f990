/*
 * Checks which reads reach a fake wallet repository and which are answered without it. Reads go
 * through a container, either by a plain provider or by a family that keeps one cached answer per
 * argument, and the recorded calls show what was fetched and in what order. Balances and orders
 * need a sign-in first; deposit networks do not.
 */
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';

import { testContainer } from './__fixtures__/signed_in_container';
import {
  balanceDetailProvider,
  balanceOrdersProvider,
  balanceProvider,
  cryptoListProvider,
  walletRepositoryProvider,
} from './wallet_provider';

/**
 * The fakes with a parameter echo it in their answer, so a result shows which page or currency was
 * asked for.
 */
function setup() {
  const wallet = {
    getBalance: jest.fn(async () => new BalanceOverview({ usd: 12 })),
    getBalanceOrders: jest.fn(async (page: number) => [`order page ${page}`]),
    getBalanceDetail: jest.fn(async (type: string) => new BalanceModel({ accountCurrency: type })),
    getCryptoList: jest.fn(async (payType: string) => [payType]),
  };
  return { ...testContainer([[walletRepositoryProvider, wallet]]), wallet };
}

describe('wallet providers', () => {
  it('answer the empty values without a request until signed in', async () => {
    const t = setup();
    const c = t.container;
    const overview = await c.readFuture(balanceProvider);
    // The shared empty instance itself, not merely an equal one.
    expect(overview).toBe(BalanceOverview.empty);
    expect(overview.getBySymbol('USDT')).toBeNull();
    expect(await c.readFuture(balanceOrdersProvider, 1)).toEqual([]);
    expect(await c.readFuture(balanceDetailProvider, 'USDT')).toBe(BalanceModel.empty);
    for (const m of ['getBalance', 'getBalanceOrders', 'getBalanceDetail'] as const)
      expect(t.wallet[m]).not.toHaveBeenCalled();

    await t.signIn();
    // The empty overview was already read once, so 12 shows that signing in makes the provider
    // compute again.
    expect((await c.readFuture(balanceProvider)).usd).toBe(12);
    expect(await c.readFuture(balanceOrdersProvider, 1)).toEqual(['order page 1']);
    expect((await c.readFuture(balanceDetailProvider, 'USDT')).accountCurrency).toBe('USDT');
    expect(t.wallet.getBalance).toHaveBeenCalledTimes(1);
    expect(t.wallet.getBalanceOrders.mock.calls).toEqual([[1]]);
    expect(t.wallet.getBalanceDetail.mock.calls).toEqual([['USDT']]);
  });

  it('keeps order pages apart: invalidating page 1 leaves page 2 cached', async () => {
    const t = setup();
    const c = t.container;
    await t.signIn();
    await c.readFuture(balanceOrdersProvider, 1);
    await c.readFuture(balanceOrdersProvider, 2);
    expect(t.wallet.getBalanceOrders.mock.calls).toEqual([[1], [2]]);

    await c.invalidate(balanceOrdersProvider, 1);
    await c.readFuture(balanceOrdersProvider, 1);
    await c.readFuture(balanceOrdersProvider, 2);
    // Invalidating and then reading page 1 adds a single call, and page 2 adds none: [1], [2]
    // becomes [1], [2], [1].
    expect(t.wallet.getBalanceOrders.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('fetches deposit networks whatever the sign-in state, once per currency', async () => {
    const t = setup();
    // No sign-in here, as this family does not look at the sign-in state. Three reads make two
    // calls, because the second 'USDT' finds the first answer cached.
    await t.container.readFuture(cryptoListProvider, 'USDT');
    await t.container.readFuture(cryptoListProvider, 'USDT');
    await t.container.readFuture(cryptoListProvider, 'BTC');
    expect(t.wallet.getCryptoList.mock.calls).toEqual([['USDT'], ['BTC']]);
  });
});
