/*
 * Reads the card and product providers through a container whose repositories are fakes, so
 * caching and sign-in handling run as well as the fetch functions. Each test calls setup for a new
 * container and new mocks, so no cached list or call count carries over. The usual path is read,
 * change the sign-in state, the index or the cache, then read again, with call counts telling a
 * cached answer from a new request. The lists need a sign-in first; the per-card families are read
 * without one.
 */
import { CardModel } from '@/domain/models/card_model';

import { testContainer } from './__fixtures__/signed_in_container';
import {
  activeCardProvider,
  allCardsProvider,
  auth3dsProvider,
  cardListProvider,
  cardRepositoryProvider,
  cardTransactionsProvider,
  selectedCardIndexProvider,
} from './card_provider';
import type { FutureProvider } from './container';
import { cardOrderListProvider, productListProvider, productRepositoryProvider } from './product_provider';

const card = (id: string) => new CardModel({ cardId: id });

function setup() {
  // The hidden card "h" comes back only for an explicit true, so a result shows which argument the
  // provider passed.
  const cards = {
    getCards: jest.fn(async (showHidden = false) => (showHidden ? [card('a'), card('h')] : [card('a')])),
    getTransactions: jest.fn(async (cardId: string, page: number) => [`${cardId}:${page}`]),
    get3dsAuth: jest.fn(async (cardId?: string | null) => [cardId ?? 'every card']),
  };
  const products = {
    getProducts: jest.fn(async () => ['product']),
    getOrders: jest.fn(async () => ['order']),
  };
  const t = testContainer([
    [cardRepositoryProvider, cards],
    [productRepositoryProvider, products],
  ]);
  return { ...t, cards, products };
}

type Setup = ReturnType<typeof setup>;

describe('signed-out guard of the card and product lists', () => {
  // The last column is a function because the mocks do not exist yet when the table is built;
  // setup makes them inside each test.
  it.each([
    ['cardListProvider', cardListProvider, (t: Setup) => t.cards.getCards],
    ['allCardsProvider', allCardsProvider, (t: Setup) => t.cards.getCards],
    ['productListProvider', productListProvider, (t: Setup) => t.products.getProducts],
    ['cardOrderListProvider', cardOrderListProvider, (t: Setup) => t.products.getOrders],
  ] as const)('%s is empty without a request until signed in', async (_n, p, mockOf) => {
    const t = setup();
    const calls = mockOf(t);
    const c = t.container;
    expect(await c.readFuture(p as FutureProvider<unknown[]>)).toEqual([]);
    expect(calls).not.toHaveBeenCalled();

    // The empty list read above is already cached, so the sign-in has to lead to a new fetch
    // instead of that kept value.
    await t.signIn();
    expect((await c.readFuture(p as FutureProvider<unknown[]>)).length).toBeGreaterThan(0);
    // This second read while signed in must come from the cache, which keeps the count at 1.
    await c.readFuture(p as FutureProvider<unknown[]>);
    expect(calls).toHaveBeenCalledTimes(1);

    t.signOut();
    expect(await c.readFuture(p as FutureProvider<unknown[]>)).toEqual([]);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('asks for the shown cards and for every card', async () => {
    const t = setup();
    await t.signIn();
    expect((await t.container.readFuture(cardListProvider)).map((x) => x.cardId)).toEqual(['a']);
    expect((await t.container.readFuture(allCardsProvider)).map((x) => x.cardId)).toEqual(['a', 'h']);
    // The empty argument list shows that cardListProvider relies on the repository's default,
    // while allCardsProvider passes true. The two have separate cache entries, hence two requests.
    expect(t.cards.getCards.mock.calls).toEqual([[], [true]]);
  });
});

describe('card families', () => {
  it('shares one request between equal keys and keeps page 2 apart', async () => {
    const { container: c, cards } = setup();
    // Both reads start before either settles, so the second joins the request in flight and gets
    // the same array instance.
    const [first, second] = await Promise.all([
      c.readFuture(cardTransactionsProvider, { cardId: 'c1', page: 1 }),
      c.readFuture(cardTransactionsProvider, { cardId: 'c1', page: 1 }),
    ]);
    expect(first).toBe(second);
    // Query keys are hashed with sorted property names, so swapping page and cardId still finds
    // the cached entry.
    await c.readFuture(cardTransactionsProvider, { page: 1, cardId: 'c1' });
    expect(cards.getTransactions).toHaveBeenCalledTimes(1);
    expect(await c.readFuture(cardTransactionsProvider, { cardId: 'c1', page: 2 })).toEqual(['c1:2']);
    expect(cards.getTransactions).toHaveBeenCalledTimes(2);
  });

  it('keeps the 3-D Secure requests of every card apart from one card', async () => {
    const { container: c, cards } = setup();
    // Null is a key of its own and reaches the repository unchanged.
    expect(await c.readFuture(auth3dsProvider, null)).toEqual(['every card']);
    expect(await c.readFuture(auth3dsProvider, 'c1')).toEqual(['c1']);
    expect(cards.get3dsAuth.mock.calls).toEqual([[null], ['c1']]);
  });
});

describe('activeCardProvider', () => {
  // With three cards the last position is 2: index 5 becomes min(5, 2) = 2, "c", and -1 becomes
  // max(-1, 0) = 0, "a". An empty list gives null before the index is read.
  it.each([
    [5, ['a', 'b', 'c'], 'c'],
    [-1, ['a', 'b', 'c'], 'a'],
    [1, ['a', 'b', 'c'], 'b'],
    [0, [], null],
  ])('index %i over %j gives %p', async (index, ids, active) => {
    const t = setup();
    t.cards.getCards.mockResolvedValue(ids.map(card));
    await t.signIn();
    t.container.set(selectedCardIndexProvider, index);
    expect((await t.container.readFuture(activeCardProvider))?.cardId ?? null).toBe(active);
  });

  it('follows the selected index without another request', async () => {
    const t = setup();
    t.cards.getCards.mockResolvedValue([card('a'), card('b')]);
    await t.signIn();
    expect((await t.container.readFuture(activeCardProvider))?.cardId).toBe('a');
    // The index is read at compute time and is no part of the list's query key, so only the choice
    // is made again.
    t.container.set(selectedCardIndexProvider, 1);
    expect((await t.container.readFuture(activeCardProvider))?.cardId).toBe('b');
    expect(t.cards.getCards).toHaveBeenCalledTimes(1);
  });

  it('fails with the error of a failed card-list refetch', async () => {
    const t = setup();
    await t.signIn();
    expect((await t.container.readFuture(activeCardProvider))?.cardId).toBe('a');
    const failure = new Error('Connection timeout');
    t.cards.getCards.mockRejectedValue(failure);
    // Nothing watches the list, so this only marks it invalid; the read below sends the failing
    // request and gets that same error object, not the old card.
    await t.container.invalidate(cardListProvider);
    await expect(t.container.readFuture(activeCardProvider)).rejects.toBe(failure);
  });
});
