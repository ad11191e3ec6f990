/** @jest-environment node */
import { ProductApi } from '@/data/datasources/remote/product_api';

import { ok, refused, startReplyServer, type ReplyServer } from './__fixtures__/reply_server';
import { ProductRepository } from './product_repository';

let server: ReplyServer;
let repo: ProductRepository;

beforeAll(async () => {
  server = await startReplyServer();
  repo = new ProductRepository(new ProductApi(server.client));
});
afterAll(() => server.close());
// Emptied before each test, and so before each table row, because the tests read `requests[0]` as
// their own first request.
beforeEach(() => server.requests.splice(0));

const order = (id: string) => ({ order_id: id });

describe('ProductRepository', () => {
  // "records" is the only key searched, and the list's length is what counts, not the "total"
  // beside it. Null, a missing key and a plain text all give an empty list.
  it.each([
    ['a list', [order('1'), order('2')], 2],
    ['records beside a total', { records: [order('1'), order('2'), order('3')], total: 3 }, 3],
    ['records null', { records: null }, 0],
    ['an empty object', {}, 0],
    ['a text', 'none', 0],
  ])('finds the order list in %s', async (_name, data, count) => {
    server.answer('product/cardorder/list', ok(data));
    await expect(repo.getOrders()).resolves.toHaveLength(count);
    expect(server.requests[0].query).toBe('page=1');
  });

  // This is the one shape that fails: the key is present but holds neither a list nor null.
  it('fails when "records" is not a list', async () => {
    server.answer('product/cardorder/list', ok({ records: 'x' }));
    await expect(repo.getOrders(2)).rejects.toBeInstanceOf(TypeError);
  });

  // A numeric id comes back as text, 123 as "123". The last row gives null although its element
  // has an id, because a list is not searched for one.
  it.each([
    [{ order_id: 123 }, '123'],
    [{ order_id: 'A-9' }, 'A-9'],
    [{ order_id: null }, null],
    [{}, null],
    [null, null],
    [[{ order_id: 1 }], null],
  ])('submitOrder with data %j gives %p', async (data, id) => {
    server.answer('product/cardorder/submit', ok(data));
    await expect(repo.submitOrder({ product_id: 'p1', name_on_card: 'A B' })).resolves.toBe(id);
    // Form encoding writes the space in "A B" as a plus sign.
    expect(server.requests[0].body).toBe('product_id=p1&name_on_card=A+B');
  });

  it('applies the success rule to actions and reads products leniently', async () => {
    server.answer('product/cardorder/cancel', refused('Order already paid', 5));
    await expect(repo.cancelOrder('o1')).rejects.toMatchObject({ message: 'Order already paid', code: 5 });
    // The list sits under a key that `getProducts` does not look at, so the outcome is an empty
    // list and no error.
    server.answer('product/product/list', ok({ products: [] }));
    await expect(repo.getProducts()).resolves.toEqual([]);
  });
});
