/** @jest-environment node */
import { EarnApi } from '@/data/datasources/remote/earn_api';

import { ok, refused, startReplyServer, type ReplyServer } from './__fixtures__/reply_server';
import { EarnRepository } from './earn_repository';

/**
 * One server and one repository serve all the tests here, so each test sets its own answers and
 * relies on the request log being emptied first.
 */
let server: ReplyServer;
let repo: EarnRepository;

beforeAll(async () => {
  server = await startReplyServer();
  repo = new EarnRepository(new EarnApi(server.client));
});
afterAll(() => server.close());
// Splicing empties the log in place, keeping the same array the server object exposes. Without it
// `requests[0]` would still be a request of an earlier test.
beforeEach(() => server.requests.splice(0));

const position = (id: string, principal: number, yesterday: number) => ({
  id,
  principal,
  yesterday_earnings: yesterday,
});
/**
 * The bogus type proves that the repository's own kind replaces whatever the reply carries.
 */
const record = (name: string) => ({ product_name: name, amount: 10, record_type: 'bogus' });

describe('EarnRepository.getPositions', () => {
  // The positions' earnings add up to 3 and their principals to 150, yet the results are 0 and
  // 1500.5: with an object reply a missing total reads as 0 and is not worked out from the list.
  it('takes the totals from the object keys only', async () => {
    server.answer(
      'earn/positions',
      ok({ positions: [position('a', 100, 1), position('b', 50, 2)], total_position_usd: '1500.5' }),
    );
    const result = await repo.getPositions();
    expect(result.totalPositionUsd).toBe(1500.5);
    expect(result.yesterdayEarningsUsd).toBe(0);
    expect(result.positions.map((p) => p.id)).toEqual(['a', 'b']);
    expect(server.requests[0].query).toBe('include_redeemed=false');
  });

  it('sums a bare list in order', async () => {
    server.answer('earn/positions', ok([position('a', 100, 0.1), position('b', 50, 0.2)]));
    const result = await repo.getPositions();
    expect(result.totalPositionUsd).toBe(150);
    // The expected value is written as a sum because floating-point addition gives
    // 0.30000000000000004, which `toBe` would not match with 0.3. Adding in list order from 0
    // yields exactly this number.
    expect(result.yesterdayEarningsUsd).toBe(0.1 + 0.2);
    expect(result.positions).toHaveLength(2);
  });

  // Unlike the record lists, a "positions" value that is not a list is tolerated here, and a truth
  // value given as a total reads as 0.
  it.each([
    ['null', null],
    ['an object with positions not a list', { positions: 'x', yesterday_earnings_usd: true }],
    ['a text', 'none'],
  ])('gives no positions and totals 0 for %s', async (_name, data) => {
    server.answer('earn/positions', ok(data));
    await expect(repo.getPositions()).resolves.toMatchObject({
      totalPositionUsd: 0,
      yesterdayEarningsUsd: 0,
      positions: [],
    });
  });

  it('refuses a refused reply', async () => {
    server.answer('earn/positions', refused('Earn unavailable', 2));
    await expect(repo.getPositions()).rejects.toMatchObject({ message: 'Earn unavailable', code: 2 });
  });
});

describe('EarnRepository records and actions', () => {
  // The last two columns differ on the first row because "list" is a key for subscribe and redeem
  // orders but not for earnings. With "records" null, the key's presence decides, so the filled
  // "list" beside it is ignored.
  it.each([
    ['list', { list: [record('A')] }, ['A'], []],
    ['records', { records: [record('R')], list: [record('L')] }, ['R'], ['R']],
    ['records null', { records: null, list: [record('L')] }, [], []],
    ['data', { data: [record('D')] }, ['D'], ['D']],
    ['a bare list', [record('B')], ['B'], ['B']],
  ])('finds records in %s', async (_name, data, subscribeNames, earningNames) => {
    // All three endpoints get the same data, so any difference in the results comes from the keys
    // each method looks under and the kind it stamps.
    for (const path of ['earn/subscribe-orders', 'earn/redeem-orders', 'earn/earnings'])
      server.answer(path, ok(data));
    const subscribed = await repo.getSubscribeOrders();
    const redeemed = await repo.getRedeemOrders();
    const earnings = await repo.getEarnings();
    expect(subscribed.map((r) => [r.productName, r.recordType])).toEqual(
      subscribeNames.map((n) => [n, 'subscribe']),
    );
    expect(redeemed.map((r) => [r.productName, r.recordType])).toEqual(
      subscribeNames.map((n) => [n, 'redeem']),
    );
    expect(earnings.map((r) => [r.productName, r.recordType])).toEqual(
      earningNames.map((n) => [n, 'earning']),
    );
    // The repository passes no page, so the first page must be filled in below it.
    expect(server.requests.map((r) => r.query)).toEqual(['page=1', 'page=1', 'page=1']);
  });

  // A whole amount must keep a decimal part in the form body: 100 is sent as "100.0", while 2.5
  // stays "2.5". A reply with null data still resolves, to an empty object.
  it('sends the amount as a real and hands the reply object through', async () => {
    server.answer('earn/subscribe', ok({ order_id: 'S1' }));
    await expect(repo.subscribe('p1', 100)).resolves.toEqual({ order_id: 'S1' });
    server.answer('earn/redeem', ok(null));
    await expect(repo.redeem('pos1', 2.5)).resolves.toEqual({});
    expect(server.requests.map((r) => r.body)).toEqual([
      'product_id=p1&amount=100.0',
      'position_id=pos1&amount=2.5',
    ]);
  });

  it('reads one position as it comes, or an empty object', async () => {
    server.answer('earn/positions/42', ok({ id: '42', principal: 7 }));
    await expect(repo.getPositionDetail('42')).resolves.toEqual({ id: '42', principal: 7 });
    // A list is not an object, so even a filled one gives the empty object.
    server.answer('earn/positions/42', ok([1]));
    await expect(repo.getPositionDetail('42')).resolves.toEqual({});
  });
});
