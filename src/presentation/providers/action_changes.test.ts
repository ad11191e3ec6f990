/*
 * Checks that an action sent through `runAction` refreshes exactly the values its row names, and
 * nothing after a failure, a refusal or a sign-out. Each test fills a new signed-in container with
 * one cached entry per item of `HELD`, runs an action with a canned reply, then has `refreshed`
 * list which entries were invalidated and which list marks moved. The expected names are written
 * out by hand rather than taken from `ACTION_CHANGES`, so a change to a row must be made here too.
 */
import {
  ACTION_CHANGES,
  balanceOrdersListMark,
  cardOrdersListMark,
  cardTransactionsListMark,
  runAction,
  type ActionName,
} from './action_changes';
import { addressListProvider } from './address_provider';
import { userProvider } from './auth_provider';
import {
  allCardsProvider,
  auth3dsProvider,
  cardListProvider,
  cardSecurityProvider,
  cardTransactionDetailProvider,
  cardTransactionsProvider,
} from './card_provider';
import { testContainer } from './__fixtures__/signed_in_container';
import type { AnyFuture, Container } from './container';
import { deviceListProvider } from './device_provider';
import {
  earnPositionDetailProvider,
  earnPositionsResultProvider,
  earnProductsProvider,
  earnRecordsProvider,
} from './earn_provider';
import { cardOrderDetailProvider, cardOrderListProvider, productListProvider } from './product_provider';
import { refreshAfterPush } from './push_refresh';
import { hasUnreadProvider } from './support_provider';
import {
  balanceDetailProvider,
  balanceOrderDetailProvider,
  balanceOrdersProvider,
  balanceProvider,
  cryptoListProvider,
} from './wallet_provider';

// every value the app caches, with two keys of each family
const HELD: [AnyFuture, unknown?][] = [
  [cardListProvider],
  [allCardsProvider],
  [cardTransactionsProvider, { cardId: 'VC1', page: 1 }],
  [cardTransactionsProvider, { cardId: 'VC1', page: 2 }],
  [cardTransactionDetailProvider, { cardId: 'VC1', transactionId: 'T1' }],
  [auth3dsProvider, 'VC1'],
  [auth3dsProvider, null],
  [cardSecurityProvider, 'VC1'],
  [cardSecurityProvider, 'VC2'],
  [productListProvider],
  [cardOrderListProvider],
  [cardOrderDetailProvider, 'O1'],
  [cardOrderDetailProvider, 'O2'],
  [balanceProvider],
  [balanceOrdersProvider, 1],
  [balanceOrdersProvider, 2],
  [balanceDetailProvider, 'USDT'],
  [balanceDetailProvider, 'BTC'],
  [balanceOrderDetailProvider, 'B1'],
  [cryptoListProvider, 'USDT'],
  [earnProductsProvider],
  [earnPositionsResultProvider],
  [earnPositionDetailProvider, 'P1'],
  [earnRecordsProvider, 'earning'],
  [earnRecordsProvider, 'redeem'],
  [userProvider],
  [addressListProvider],
  [deviceListProvider],
  [hasUnreadProvider],
];

const MARKS = [balanceOrdersListMark, cardTransactionsListMark, cardOrdersListMark];

/**
 * Tests for `undefined`, not falsiness, because null is a real key: `[auth3dsProvider, null]`
 * becomes `auth3dsProvider(null)`. String keys keep their JSON quotes, as in
 * `balanceDetailProvider("USDT")`, and the expected lists must spell them that way.
 */
const label = ([p, arg]: [AnyFuture, unknown?]) =>
  arg === undefined ? p.name : `${p.name}(${JSON.stringify(arg)})`;

/** A signed-in container that holds every value. */
async function heldContainer() {
  const t = testContainer();
  // `runAction` refreshes only while the status is authenticated, so without this step the success
  // cases would find nothing refreshed.
  await t.signIn();
  const c = t.container;
  // Writes straight into the query cache, so no fetch has to be answered. The content is
  // irrelevant, as only the invalidated flag is read later.
  for (const [p, arg] of HELD) c.queryClient.setQueryData(c.queryOptions(p, arg).queryKey, 'held');
  return { c, signOut: t.signOut };
}

/** The values marked for a new fetch, and the lists told to reload. */
function refreshed(c: Container): string[] {
  // An entry no longer in the cache has no query state and counts as not refreshed.
  const values = HELD.filter(
    ([p, arg]) => c.queryClient.getQueryState(c.queryOptions(p, arg).queryKey)?.isInvalidated,
  ).map(label);
  // Marks start at 0 and each test has its own container, so any value above 0 means the action
  // moved it.
  return [...values, ...MARKS.filter((m) => c.read(m) > 0).map((m) => m.name)];
}

const CARDS = ['cardListProvider', 'allCardsProvider'];
const WALLET = [
  'balanceProvider',
  'balanceOrdersProvider(1)',
  'balanceOrdersProvider(2)',
  'balanceDetailProvider("USDT")',
  'balanceDetailProvider("BTC")',
  'balanceOrdersListMark',
];
const CARD_TXS = [
  'cardTransactionsProvider({"cardId":"VC1","page":1})',
  'cardTransactionsProvider({"cardId":"VC1","page":2})',
  'cardTransactionsListMark',
];
const EARN = [
  'earnPositionsResultProvider',
  'earnPositionDetailProvider("P1")',
  'earnRecordsProvider("earning")',
  'earnRecordsProvider("redeem")',
];
const ORDERS = ['cardOrderListProvider', 'cardOrdersListMark'];

/**
 * Arguments matter only to rows that refresh one key: `pinChange` with VC1 must leave VC2 alone,
 * and `orderPay` with O1 must leave O2 alone.
 */
const CASES: [ActionName, object, string[]][] = [
  ['topUp', {}, [...CARDS, ...WALLET, ...CARD_TXS]],
  ['withdrawal', {}, [...CARDS, ...WALLET, ...CARD_TXS]],
  ['activation', {}, CARDS],
  ['pinChange', { cardId: 'VC1' }, ['cardSecurityProvider("VC1")']],
  ['lock', {}, CARDS],
  ['hideShow', {}, CARDS],
  ['primaryCard', {}, CARDS],
  ['tag', {}, CARDS],
  ['decide3ds', {}, ['auth3dsProvider("VC1")', 'auth3dsProvider(null)', ...CARD_TXS]],
  ['orderSubmit', {}, ['cardListProvider', ...ORDERS]],
  ['orderPay', { orderId: 'O1' }, ['cardOrderDetailProvider("O1")', ...ORDERS, ...CARDS, ...WALLET]],
  ['orderCancel', { orderId: 'O1' }, ['cardOrderDetailProvider("O1")', ...ORDERS]],
  ['transfer', {}, WALLET],
  ['depositAddress', {}, []],
  ['subscription', {}, [...EARN, 'earnProductsProvider', ...WALLET]],
  ['redemption', {}, [...EARN, ...WALLET]],
  ['addressSave', {}, ['addressListProvider']],
  ['personalData', {}, ['userProvider']],
  ['documentStep', {}, ['userProvider']],
  ['phoneBinding', {}, ['userProvider']],
  ['deviceRemoval', {}, ['deviceListProvider']],
  ['accountDeletion', {}, []],
  ['supportMessage', {}, []],
];

describe('what each action changes', () => {
  it('has a row for every action and a case for every row', () => {
    // Comparing sorted names also fails on a duplicated case, not just on an action left without
    // one.
    expect(CASES.map(([name]) => name).sort()).toEqual(Object.keys(ACTION_CHANGES).sort());
  });

  it.each(CASES)('a successful %s refreshes exactly its values', async (name, args, expected) => {
    const { c } = await heldContainer();
    const reply = await runAction(c, name, args as never, async () => 'done');
    expect(reply).toBe('done');
    // `runAction` does not wait for the refetches, but `refresh` goes through its whole row before
    // its first await, so every change has been issued by now. `expected` is copied because `sort`
    // works in place and several cases share one group array, such as `CARDS`.
    expect(refreshed(c).sort()).toEqual([...expected].sort());
  });

  it.each(CASES.map(([name, args]) => [name, args] as const))(
    'a failed %s refreshes nothing and passes the failure on',
    async (name, args) => {
      const { c } = await heldContainer();
      const failure = new Error('refused');
      // `toBe` requires the very same error object, so wrapping the failure would break this.
      await expect(
        runAction(c, name, args as never, async () => {
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(refreshed(c)).toEqual([]);
    },
  );

  it('a refusal that comes as a reply refreshes nothing', async () => {
    const { c } = await heldContainer();
    const reply = await runAction(
      c,
      'deviceRemoval',
      {},
      async () => ({ isOk: false }),
      (r) => r.isOk,
    );
    // The refusal still resolves and reaches the caller; only the refresh is skipped.
    expect(reply).toEqual({ isOk: false });
    expect(refreshed(c)).toEqual([]);
  });

  it('a push message in the foreground refreshes the wallet and the card data as the actions do', async () => {
    const { c } = await heldContainer();
    await refreshAfterPush(c);
    // `allCardsProvider` is left out, unlike after a top-up, which refreshes both card lists.
    expect(refreshed(c).sort()).toEqual([...WALLET, 'cardListProvider', ...CARD_TXS].sort());
  });

  it('a reply that lands after a sign-out changes nothing', async () => {
    const { c, signOut } = await heldContainer();
    // The sign-out happens inside the call, so it lands before the status is read. The reply
    // itself counts as a success and the `topUp` row is not empty, which leaves the status check
    // as the only thing holding the refresh back.
    await runAction(c, 'topUp', {}, async () => {
      signOut();
    });
    expect(refreshed(c)).toEqual([]);
  });
});
