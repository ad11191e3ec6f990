/** @jest-environment node */
import { AppException, ServerException } from '@/core/errors/app_exception';
import { CardApi } from '@/data/datasources/remote/card_api';

import {
  ok,
  refused,
  startReplyServer,
  startSignedInDemo,
  type ReplyServer,
} from './__fixtures__/reply_server';
import { CardRepository } from './card_repository';

let server: ReplyServer;
let repo: CardRepository;

beforeAll(async () => {
  server = await startReplyServer();
  repo = new CardRepository(new CardApi(server.client));
});
afterAll(() => server.close());
// Clears the shared record in place, so `requests[0]` is the first call of the running test.
beforeEach(() => server.requests.splice(0));

/**
 * The amount is text on purpose: the models are expected to read it as the number 12.5.
 */
const tx = (id: string) => ({ transaction_id: id, type: 'SPENDING', amount: '12.5' });

describe('CardRepository', () => {
  // Either half of the success rule is enough to refuse: `success` false with code 0, or `success`
  // true with another code. The code "12" reaches the exception as the number 12, because the
  // envelope converts it.
  it.each([
    ['success false', { success: false, msg: 'Card is frozen', data: [], code: 0 }, 'Card is frozen', 0],
    ['code not 0', { success: true, msg: 'Try later', data: [], code: 7 }, 'Try later', 7],
    ['code as text', { success: true, msg: 'No', data: [], code: '12' }, 'No', 12],
  ])('refuses a reply with %s', async (_name, body, msg, code) => {
    server.answer('cards/list', body);
    // Turns the rejection into a value, so that several expectations can examine one error. Had
    // the call resolved, `e` would be the list and the class check would fail.
    const e = await repo.getCards().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ServerException);
    expect(e).toMatchObject({ message: msg, code });
  });

  it('reads the card list leniently and asks for hidden cards only when told', async () => {
    // None of these is a list at the top level; the list inside `{ cards: [] }` is not looked for.
    for (const data of [null, { cards: [] }, 'x']) {
      server.answer('cards/list', ok(data));
      await expect(repo.getCards()).resolves.toEqual([]);
    }
    // The second card has no balance and must read as 0.
    server.answer('cards/list', ok([{ card_id: 'c1', account_balance: '10' }, { card_id: 'c2' }]));
    const cards = await repo.getCards(true);
    expect(cards.map((c) => [c.cardId, c.accountBalance])).toEqual([
      ['c1', 10],
      ['c2', 0],
    ]);
    // The three calls in the loop send no query at all: the parameter is left out rather than sent
    // as 0.
    expect(server.requests.map((r) => r.query)).toEqual(['', '', '', 'show_hidden=1']);
  });

  it('fails with a type error, not an AppException, on a list element that is not an object', async () => {
    // The good first card does not rescue the list; one bad element fails the whole call.
    server.answer('cards/list', ok([{ card_id: 'c1' }, 5]));
    const e = await repo.getCards().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(AppException);
  });

  // Each row gives the reply data and the ids expected from it. The first row shows that the
  // presence of `records` decides, not its value: null there gives an empty list even though
  // `transactions` has an entry. An object with no known key also reads as empty.
  it.each([
    ['records null wins over transactions', { records: null, transactions: [tx('a')] }, []],
    ['transactions', { transactions: [tx('a'), tx('b')] }, ['a', 'b']],
    ['data', { data: [tx('c')] }, ['c']],
    ['records before data', { records: [tx('r')], data: [tx('d')] }, ['r']],
    ['a bare list', [tx('x')], ['x']],
    ['an object without a list key', { total: 3 }, []],
    ['null', null, []],
  ])('finds the transaction list in %s', async (_name, data, ids) => {
    server.answer('cards/transaction/list', ok(data));
    const list = await repo.getTransactions('c1', 2);
    expect(list.map((t) => t.transactionId)).toEqual(ids);
    expect(server.requests[0].query).toBe('card_id=c1&page=2');
  });

  it('fails when a transaction list key holds something else than a list', async () => {
    // Stricter than the card list, where an object in place of the list reads as empty: once a
    // list key is found, its value must be a list or null.
    server.answer('cards/transaction/list', ok({ records: { a: 1 } }));
    await expect(repo.getTransactions('c1', 1)).rejects.toBeInstanceOf(TypeError);
  });

  it('reads one object strictly', async () => {
    server.answer('cards/transaction/detail', ok(tx('t9')));
    await expect(repo.getTransactionDetail('c1', 't9')).resolves.toMatchObject({
      transactionId: 't9',
      amount: 12.5,
    });
    expect(server.requests[0].query).toBe('card_id=c1&id=t9');
    // Null, which the lists read as empty, is an error here, and a list holding the right
    // transaction is not unwrapped.
    for (const data of [null, [tx('t9')]]) {
      server.answer('cards/transaction/detail', ok(data));
      const e = await repo.getTransactionDetail('c1', 't9').catch((err: unknown) => err);
      expect(e).toBeInstanceOf(TypeError);
      expect(e).not.toBeInstanceOf(AppException);
    }
  });

  // Only the number 1 means hidden. The text "1" and a literal true both answer false, as do a
  // missing field and null data.
  it.each([
    [{ is_hidden: 1 }, true],
    [{ is_hidden: 0 }, false],
    [{ is_hidden: '1' }, false],
    [{ is_hidden: true }, false],
    [{}, false],
    [null, false],
  ])('toggleHidden with data %j answers %s', async (data, hidden) => {
    server.answer('cards/toggleHidden', ok(data));
    await expect(repo.toggleHidden('c1')).resolves.toBe(hidden);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: 'card_id=c1' });
  });

  it('toggleHidden fails on data that is neither null nor an object', async () => {
    // An array is an object to `typeof`, yet it has to be rejected here like any other wrong
    // shape.
    server.answer('cards/toggleHidden', ok([1]));
    await expect(repo.toggleHidden('c1')).rejects.toBeInstanceOf(TypeError);
  });

  it('sends lock as 1 and 0', async () => {
    server.answer('cards/lock', ok(null));
    await repo.lockCard('c1', true);
    await repo.lockCard('c1', false);
    // A plain boolean would be form-encoded as `true` or `false`, so the flag has to become a
    // number before it is encoded.
    expect(server.requests.map((r) => r.body)).toEqual(['card_id=c1&lock=1', 'card_id=c1&lock=0']);
    // Replaces the earlier answer for the same path, so only the third call is refused.
    server.answer('cards/lock', refused('Not allowed', 3));
    await expect(repo.lockCard('c1', true)).rejects.toMatchObject({ message: 'Not allowed', code: 3 });
  });

  it('hands the 3-D Secure query and the statement summary through', async () => {
    server.answer('cards/3ds/auth', ok(null));
    await expect(repo.get3dsAuth()).resolves.toEqual([]);
    await repo.get3dsAuth('c7');
    // Without a card id the key is missing altogether; a null value in the form would have left a
    // bare `card_id` in the query.
    expect(server.requests.map((r) => r.query)).toEqual(['', 'card_id=c7']);

    server.answer('cards/monthly-statement', ok({ total_spending: '5' }));
    await expect(repo.getMonthlyStatement('2024-05', 'spending')).resolves.toEqual({ total_spending: '5' });
    // A list in place of the summary gives an empty object instead of the TypeError that the
    // transaction detail raises.
    server.answer('cards/monthly-statement', ok([1, 2]));
    await expect(repo.getMonthlyStatement('2024-05', 'spending')).resolves.toEqual({});
  });
});

describe('CardRepository against the demo backend', () => {
  let demo: Awaited<ReturnType<typeof startSignedInDemo>>;
  let cards: CardRepository;
  beforeAll(async () => {
    // The client comes back already signed in, so the card calls below need no login of their own.
    demo = await startSignedInDemo();
    cards = new CardRepository(new CardApi(demo.client));
  });
  afterAll(() => demo.close());

  it("lists the cards, pages a card's transactions and refuses an unknown card", async () => {
    const shown = await cards.getCards();
    const all = await cards.getCards(true);
    expect(shown.length).toBeGreaterThan(0);
    // Asking for hidden cards can only add to the list; equal lengths pass too, so the test does
    // not depend on the account having a hidden card.
    expect(all.length).toBeGreaterThanOrEqual(shown.length);
    expect(shown.every((c) => c.cardId !== '')).toBe(true);

    // Relies on the length check above, which ensures that there is a first card.
    const page = await cards.getTransactions(shown[0].cardId, 1);
    // `every` also holds for an empty page, so this checks the ids without requiring that the card
    // has transactions.
    expect(page.every((t) => t.transactionId !== null)).toBe(true);
    // The demo's own refusal must surface as the same exception class as the refusals made up in
    // the tests above.
    await expect(cards.getTransactions('no-such-card', 1)).rejects.toBeInstanceOf(ServerException);
  });
});
