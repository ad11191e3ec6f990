/*
 * Runs one scenario over a table of providers that depend on the sign-in state: read while signed
 * out, after sign-in, after two further changes of the auth state, and signed out again. The
 * repositories are fakes whose methods share one call counter, so the count shows whether a read
 * reached a repository or was answered by the guard. The counter is cleared before each case,
 * which is what lets the scenario expect exact totals.
 */
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';

import { testContainer } from './__fixtures__/signed_in_container';
import { authProvider } from './auth_provider';
import { allCardsProvider, cardListProvider, cardRepositoryProvider } from './card_provider';
import type { FutureFamily, FutureProvider } from './container';
import { cardOrderListProvider, productListProvider, productRepositoryProvider } from './product_provider';
import { hasUnreadProvider, supportRepositoryProvider } from './support_provider';
import {
  balanceDetailProvider,
  balanceOrdersProvider,
  balanceProvider,
  walletRepositoryProvider,
} from './wallet_provider';

const calls = jest.fn();
/**
 * Counts when the fake method is called, not when the table below is built, and resolves to `v`
 * whatever arguments it gets.
 */
const answer =
  <T>(v: T) =>
  async () => {
    calls();
    return v;
  };

/**
 * Each answer must differ from the provider's signed-out value, as ['card'] differs from [], or
 * the signed-in check could not tell a real read from the guard.
 */
const fakes = [
  [cardRepositoryProvider, { getCards: answer(['card']) }],
  [productRepositoryProvider, { getProducts: answer(['product']), getOrders: answer(['order']) }],
  [
    walletRepositoryProvider,
    {
      getBalance: answer(new BalanceOverview({ usd: 5 })),
      getBalanceOrders: answer(['balance order']),
      getBalanceDetail: answer(new BalanceModel({ accountCurrency: 'USDT' })),
    },
  ],
  [supportRepositoryProvider, { hasUnread: answer(true) }],
] as const;

type Guarded = [string, FutureProvider<unknown> | FutureFamily<unknown, unknown>, unknown, unknown];

// provider, family argument, the signed-out value
const guarded: Guarded[] = [
  ['cardListProvider', cardListProvider, undefined, []],
  ['allCardsProvider', allCardsProvider, undefined, []],
  ['productListProvider', productListProvider, undefined, []],
  ['cardOrderListProvider', cardOrderListProvider, undefined, []],
  ['balanceProvider', balanceProvider, undefined, BalanceOverview.empty],
  ['balanceOrdersProvider', balanceOrdersProvider as FutureFamily<unknown, unknown>, 1, []],
  [
    'balanceDetailProvider',
    balanceDetailProvider as FutureFamily<unknown, unknown>,
    'USDT',
    BalanceModel.empty,
  ],
  ['hasUnreadProvider', hasUnreadProvider, undefined, false],
];

beforeEach(() => calls.mockClear());

describe('signed-out guards', () => {
  it.each(guarded)(
    '%s: the empty value without a request while signed out; recomputed on every change of the sign-in state',
    async (_, p, arg, empty) => {
      const t = testContainer(fakes as never);
      const c = t.container;
      const read = () => (p.kind === 'family' ? c.readFuture(p, arg) : c.readFuture(p));
      expect(await read()).toEqual(empty);
      expect(calls).not.toHaveBeenCalled();

      await t.signIn();
      const signedIn = await read();
      expect(signedIn).not.toEqual(empty);
      expect(calls).toHaveBeenCalledTimes(1);

      // the loading flag and the error change while signed in: each change recomputes
      const auth = c.notifier(authProvider).store;
      auth.setState(auth.getState().copyWith(true), true);
      await read();
      auth.setState(auth.getState().copyWith(false, { error: 'Wrong password' }), true);
      await read();
      // One call for the first signed-in read and one for each of the two state changes: 1 + 1 + 1
      // = 3. Cached answers would leave it at 1.
      expect(calls).toHaveBeenCalledTimes(3);

      t.signOut();
      expect(await read()).toEqual(empty);
      // Still 3: the last signed-in answer is given up without asking the repository again.
      expect(calls).toHaveBeenCalledTimes(3);
    },
  );
});
