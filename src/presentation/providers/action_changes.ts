// What each action the app sends changes. An action runs through `runAction`:
// when its reply is a success, every value of its row is refreshed, whether or
// not the page that sent it is still shown; a failure refreshes nothing.
//
// A provider alone is the whole provider (every key of a family); [family, key]
// is one key. A list mark stands for a list that a page keeps itself: it moves
// on, and a page showing that list loads it again from its first page.
import { addressListProvider } from './address_provider';
import { authProvider, AuthStatus, userProvider } from './auth_provider';
import {
  allCardsProvider,
  auth3dsProvider,
  cardListProvider,
  cardSecurityProvider,
  cardTransactionsProvider,
} from './card_provider';
import {
  stateProvider,
  type AnyFuture,
  type Container,
  type DerivedFuture,
  type StateProvider,
} from './container';
import { deviceListProvider } from './device_provider';
import {
  earnPositionDetailProvider,
  earnPositionsResultProvider,
  earnProductsProvider,
  earnRecordsProvider,
} from './earn_provider';
import { cardOrderDetailProvider, cardOrderListProvider } from './product_provider';
import { balanceDetailProvider, balanceOrdersProvider, balanceProvider } from './wallet_provider';

// ---- lists the pages keep themselves ---------------------------------------------

/** The wallet's orders (the wallet tab, a currency's balance page). */
export const balanceOrdersListMark = stateProvider('balanceOrdersListMark', 0);
/** The card tab's spending and funding lists. */
export const cardTransactionsListMark = stateProvider('cardTransactionsListMark', 0);
/** The card order list page. */
export const cardOrdersListMark = stateProvider('cardOrdersListMark', 0);

export type Change =
  AnyFuture | DerivedFuture<any, any> | readonly [AnyFuture, unknown] | StateProvider<number>;

// ---- groups ----------------------------------------------------------------------

/** The card's figures, on the card tab and on the card-switching page. */
const CARDS: Change[] = [cardListProvider, allCardsProvider];
/** The wallet's figures: its overview, every currency's details and its orders. */
const WALLET: Change[] = [
  balanceProvider,
  balanceDetailProvider,
  balanceOrdersProvider,
  balanceOrdersListMark,
];
/** The card transactions, wherever they are shown. */
const CARD_TRANSACTIONS: Change[] = [cardTransactionsProvider, cardTransactionsListMark];
/** The earn positions with their totals, every position's details and the records. */
const EARN: Change[] = [earnPositionsResultProvider, earnPositionDetailProvider, earnRecordsProvider];
const CARD_ORDERS: Change[] = [cardOrderListProvider, cardOrdersListMark];

// ---- the table ---------------------------------------------------------------------

export const ACTION_CHANGES = {
  // card
  topUp: () => [...CARDS, ...WALLET, ...CARD_TRANSACTIONS],
  withdrawal: () => [...CARDS, ...WALLET, ...CARD_TRANSACTIONS],
  activation: () => CARDS,
  pinChange: ({ cardId }: { cardId: string }) => [[cardSecurityProvider, cardId]],
  lock: () => CARDS,
  hideShow: () => CARDS,
  primaryCard: () => CARDS,
  tag: () => CARDS,
  // an approval adds a pending authorisation to the spending list
  decide3ds: () => [auth3dsProvider, ...CARD_TRANSACTIONS],
  // card orders
  orderSubmit: () => [cardListProvider, ...CARD_ORDERS],
  orderPay: ({ orderId }: { orderId: string }) => [
    [cardOrderDetailProvider, orderId],
    ...CARD_ORDERS,
    ...CARDS,
    ...WALLET,
  ],
  orderCancel: ({ orderId }: { orderId: string }) => [[cardOrderDetailProvider, orderId], ...CARD_ORDERS],
  // wallet
  transfer: () => WALLET,
  // a new deposit address changes no figure
  depositAddress: () => [],
  // earn
  subscription: () => [...EARN, earnProductsProvider, ...WALLET],
  redemption: () => [...EARN, ...WALLET],
  // account
  addressSave: () => [addressListProvider],
  personalData: () => [userProvider],
  documentStep: () => [userProvider],
  phoneBinding: () => [userProvider],
  deviceRemoval: () => [deviceListProvider],
  // the session ends with it: every backend value goes
  accountDeletion: () => [],
  // the chat keeps its own messages
  supportMessage: () => [],
} satisfies Record<string, (args: never) => readonly Change[]>;

export type ActionName = keyof typeof ACTION_CHANGES;
export type ActionArgs<K extends ActionName> =
  Parameters<(typeof ACTION_CHANGES)[K]> extends []
    ? Record<string, never>
    : Parameters<(typeof ACTION_CHANGES)[K]>[0];

// ---- the helper -----------------------------------------------------------------------

/**
 * Sends an action and, when it succeeds, refreshes what its row changes.
 * `succeeded` tells a refusal that comes as a reply (not as a failure) apart.
 * A reply that lands after a sign-out changes nothing.
 */
export async function runAction<K extends ActionName, T>(
  container: Container,
  name: K,
  args: ActionArgs<K>,
  call: () => Promise<T>,
  succeeded: (reply: T) => boolean = () => true,
): Promise<T> {
  const reply = await call();
  if (succeeded(reply) && container.read(authProvider).status === AuthStatus.authenticated)
    refreshAfter(container, name, args);
  return reply;
}

/**
 * Refreshes what an action's row changes (for a success that does not come as
 * a reply). Watched values are fetched again at once, the others by their next reader.
 */
export function refreshAfter<K extends ActionName>(container: Container, name: K, args: ActionArgs<K>): void {
  void refresh(container, (ACTION_CHANGES[name] as (a: ActionArgs<K>) => readonly Change[])(args));
}

/**
 * What a push message received in the foreground refreshes: the wallet and the
 * card data on screen, a currency's balance page with the orders it shows.
 */
export const PUSH_CHANGES: readonly Change[] = [
  balanceProvider,
  cardListProvider,
  balanceOrdersProvider,
  balanceOrdersListMark,
  ...CARD_TRANSACTIONS,
  balanceDetailProvider,
];

/**
 * Refreshes each change in turn; resolves when the watched values are fetched
 * again. A fetch already running was sent before the change: it gives way.
 */
export async function refresh(container: Container, changes: readonly Change[]): Promise<void> {
  const fetches: Promise<void>[] = [];
  for (const c of changes) {
    if (Array.isArray(c)) {
      const [p, arg] = c as readonly [AnyFuture, unknown];
      container.refetchRunning(p, arg);
      fetches.push(container.invalidate(p, arg));
    } else if ((c as StateProvider<number>).kind === 'state') {
      const mark = c as StateProvider<number>;
      container.set(mark, container.read(mark) + 1);
    } else {
      const p = c as AnyFuture | DerivedFuture<unknown, unknown>;
      container.refetchRunning(p);
      fetches.push(container.invalidate(p));
    }
  }
  await Promise.all(fetches);
}
