// Every repository read, given an accepted reply whose data is generated
// garbage, gives a value or fails with the reader's TypeError or an
// AppException: nothing else reaches the providers.
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/app_exception';
import { ApiResponse } from '@/data/network/api_response';
import { hostileObject, hostileValue } from '@/domain/models/__fixtures__/hostile_json';

import { AddressRepository } from './address_repository';
import { CardRepository } from './card_repository';
import { EarnRepository } from './earn_repository';
import { MiscRepository } from './misc_repository';
import { ProductRepository } from './product_repository';
import { SupportRepository } from './support_repository';
import { UserRepository } from './user_repository';
import { WalletRepository } from './wallet_repository';

// keys the repositories look for inside the data, besides the models' own
const DATA_KEYS = [
  'records',
  'transactions',
  'data',
  'list',
  'positions',
  'orders',
  'messages',
  'devices',
  'balance',
  'total_position_usd',
  'yesterday_earnings_usd',
  'has_unread',
  'is_hidden',
  'fee',
  'rate',
  'token',
  'id',
  'card_id',
  'order_id',
  'amount',
  'status',
  'account_currency',
  'currency',
  'exchange_rate',
];
/**
 * Mixes arbitrary values with objects and short lists built around the known keys, so the
 * generated data also gets past the first shape checks and into the code behind them.
 */
const data = fc.oneof(
  hostileValue,
  hostileObject(DATA_KEYS),
  fc.array(hostileObject(DATA_KEYS), { maxLength: 3 }),
);

/** An endpoint object whose every call answers an accepted reply holding `reply.data`. */
function fakeApi(reply: { data: unknown }): never {
  // The proxy answers any property name with a function, so one fake fits each repository whatever
  // endpoint methods it calls. `reply.data` is read at the time of the call, which lets a test
  // swap the data without building a new repository.
  return new Proxy(
    {},
    { get: () => () => Promise.resolve(new ApiResponse(true, 'ok', reply.data, 0)) },
  ) as never;
}

type Repo = Record<string, (...args: unknown[]) => Promise<unknown>>;
const REPOSITORIES: [string, (api: never) => object][] = [
  ['AddressRepository', (api) => new AddressRepository(api)],
  ['CardRepository', (api) => new CardRepository(api)],
  ['EarnRepository', (api) => new EarnRepository(api)],
  ['MiscRepository', (api) => new MiscRepository(api)],
  ['ProductRepository', (api) => new ProductRepository(api)],
  ['SupportRepository', (api) => new SupportRepository(api)],
  ['UserRepository', (api) => new UserRepository(api)],
  ['WalletRepository', (api) => new WalletRepository(api)],
];

describe.each(REPOSITORIES)('%s on generated reply data', (_, make) => {
  // Shared by the fake endpoint and the property below: changing its `data` field changes what the
  // next call receives.
  const reply = { data: null as unknown };
  const repo = make(fakeApi(reply)) as Repo;
  // Methods are found on the prototype, so a new one is covered without being listed. Those marked
  // private in TypeScript are included too, since that mark does not exist at run time;
  // `parseOrderList` is therefore called directly.
  const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(repo)).filter((m) => m !== 'constructor');

  it.each(methods)('%s', async (method) => {
    await fc.assert(
      fc.asyncProperty(data, async (d) => {
        reply.data = d;
        try {
          // Three text arguments go to each method regardless of its signature; surplus ones are
          // ignored.
          await repo[method]('1', '1', '1');
        } catch (e) {
          // Returning counts the run as passed. Rethrowing anything else makes fast-check report
          // the failure with the data that caused it, shrunk where possible.
          if (e instanceof TypeError || e instanceof AppException) return;
          throw e;
        }
      }),
      { numRuns: 150 },
    );
  });
});
