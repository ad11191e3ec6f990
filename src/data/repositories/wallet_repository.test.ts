/** @jest-environment node */
import { AppException, ServerException } from '@/core/errors/app_exception';
import { MiscApi } from '@/data/datasources/remote/misc_api';
import { WalletApi } from '@/data/datasources/remote/wallet_api';

import {
  ok,
  refused,
  startReplyServer,
  startSignedInDemo,
  type ReplyServer,
} from './__fixtures__/reply_server';
import { MiscRepository } from './misc_repository';
import { WalletRepository } from './wallet_repository';

/**
 * Both repositories talk to the same server, so their requests land in one log in the order they
 * were sent.
 */
let server: ReplyServer;
let wallet: WalletRepository;
let misc: MiscRepository;

beforeAll(async () => {
  server = await startReplyServer();
  wallet = new WalletRepository(new WalletApi(server.client));
  misc = new MiscRepository(new MiscApi(server.client));
});
afterAll(() => server.close());
// Clears the shared log so that the indexes used below count from the current test's first
// request.
beforeEach(() => server.requests.splice(0));

/**
 * The amount is a text with a thousands comma, so the order reader has to cope with it; the tests
 * themselves compare only the ids.
 */
const order = (id: string) => ({ order_id: id, amount: '1,200.50' });

describe('WalletRepository', () => {
  it('reads the overview strictly', async () => {
    server.answer(
      'user/balance',
      ok({ balance: [{ account_currency: 'USDT', account_balance: '5' }], usd: 5 }),
    );
    const overview = await wallet.getBalance();
    // The lookup ignores case, and the balance sent as the text '5' is read as the number 5.
    expect(overview.getBySymbol('usdt')?.accountBalance).toBe(5);
    server.answer('user/balance', ok([]));
    const e = await wallet.getBalance().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TypeError);
    // A wrongly shaped reply must stay distinguishable from a refused one: the first is a plain
    // TypeError, the second an application exception with the server's message and code.
    expect(e).not.toBeInstanceOf(AppException);
    server.answer('user/balance', refused('Wallet closed', 9));
    await expect(wallet.getBalance()).rejects.toEqual(new ServerException('Wallet closed', 9));
  });

  // "records" is tried before "data" and wins by being present, so its null hides the order listed
  // under "data". An object with neither key gives an empty list, not an error.
  it.each([
    ['records null wins over data', { records: null, data: [order('a')] }, []],
    ['records', { records: [order('a')] }, ['a']],
    ['data', { data: [order('b')] }, ['b']],
    ['a bare list', [order('c')], ['c']],
    ['an object without a list key', { total: 1 }, []],
  ])('finds the balance orders in %s', async (_name, data, ids) => {
    server.answer('user/balance/order', ok(data));
    const list = await wallet.getBalanceOrders(1, 'USDT');
    expect(list.map((o) => o.orderId)).toEqual(ids);
    expect(server.requests[0].query).toBe('page=1&pay_type=USDT');
  });

  it('reads the deposit networks leniently and the deposit address strictly', async () => {
    // The chains are wrapped in an object where a bare list is expected, which gives no networks
    // instead of a failure.
    server.answer('user/crypto/list', ok({ chains: [] }));
    await expect(wallet.getCryptoList('USDT')).resolves.toEqual([]);
    server.answer('user/crypto/submit', ok({ chain_id: 2, chain_address: '0xabc', chain_type: 'TRC20' }));
    await expect(
      wallet.submitCrypto({ chain_id: 2, chain_type: 'TRC20', pay_type: 'USDT' }),
    ).resolves.toMatchObject({
      chainId: 2,
      chainAddress: '0xabc',
    });
    // Index 1, because the network list request came first. The body keeps the order of the form's
    // keys.
    expect(server.requests[1].body).toBe('chain_id=2&chain_type=TRC20&pay_type=USDT');
    server.answer('user/crypto/submit', ok(null));
    // A deposit address has no sensible empty value, so null data fails the call.
    await expect(wallet.submitCrypto({ chain_id: 2 })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('MiscRepository', () => {
  // "exchange_Fee" is consulted only when "fee" is null or absent, giving 2 in the second row. A
  // truth value or unreadable text under "fee" is not skipped: it is read as 0.
  it.each([
    ['fee as text', { fee: '0.015' }, 0.015],
    ['fee null, exchange_Fee whole', { fee: null, exchange_Fee: 2 }, 2],
    ['fee a truth value', { fee: true }, 0],
    ['fee unreadable text', { fee: 'abc' }, 0],
    ['no fee at all', {}, 0],
    ['a list', [0.5], 0],
    ['null', null, 0],
  ])('reads the fee rate from %s', async (_name, data, fee) => {
    server.answer('fee/exchange', ok(data));
    await expect(misc.getFeeRate()).resolves.toBe(fee);
  });

  it('refuses a refused fee reply and reads the rate pair strictly', async () => {
    server.answer('fee/exchange', refused('No fee', 4));
    // The zero fallback covers unreadable data only; a refusal still throws, so callers can tell
    // it from a zero fee.
    await expect(misc.getFeeRate()).rejects.toMatchObject({ message: 'No fee', code: 4 });
    server.answer('rates/pair', ok({ exchange_rate: '65000.5' }));
    await expect(misc.getRatesPair('BTC')).resolves.toMatchObject({ rate: 65000.5 });
    // The last request is taken because the fee request is already in the log. Callers name just
    // the crypto currency; the USD side is added below the repository.
    expect(server.requests.at(-1)?.query).toBe('crypto=BTC&fiat=USD');
    // A bare text is rejected even though it looks like a rate, since an object is required.
    server.answer('rates/pair', ok('65000'));
    await expect(misc.getRatesPair('BTC')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('WalletRepository against the demo backend', () => {
  let demo: Awaited<ReturnType<typeof startSignedInDemo>>;
  // Started inside this block, so the demo backend has its own client and lifetime, apart from the
  // reply server above.
  beforeAll(async () => {
    demo = await startSignedInDemo();
  });
  afterAll(() => demo.close());

  it('reads the wallet overview and a currency account', async () => {
    const repo = new WalletRepository(new WalletApi(demo.client));
    const overview = await repo.getBalance();
    // Only lower bounds are checked, so the demo's exact figures can change without breaking the
    // test.
    expect(overview.balance.length).toBeGreaterThan(0);
    expect(overview.usd).toBeGreaterThan(0);
    const usdt = await repo.getBalanceDetail('USDT');
    expect(usdt.accountCurrency).toBe('USDT');
    // Compares two endpoints with each other: the single account must show the same balance as its
    // entry in the overview.
    expect(usdt.accountBalance).toBe(overview.getBySymbol('USDT')?.accountBalance);
  });
});
