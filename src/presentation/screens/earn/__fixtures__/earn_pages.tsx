// A signed-in container for the earn pages with a fake earn repository, user
// and wallet balance, and a render helper that mounts the message bar host.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { AuthRepository } from '@/data/repositories/auth_repository';
import { EarnPositionsResult, type EarnRepository } from '@/data/repositories/earn_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import type { WalletRepository } from '@/data/repositories/wallet_repository';
import { BalanceOverview } from '@/domain/models/balance_model';
import { EarnPositionModel } from '@/domain/models/earn_position_model';
import { EarnProductModel } from '@/domain/models/earn_product_model';
import type { EarnRecordModel } from '@/domain/models/earn_record_model';
import type { JsonObject } from '@/domain/models/json_readers';
import { UserModel } from '@/domain/models/user_model';
import { MessageBarHost } from '@/presentation/common/widgets/message_bar';
import {
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { earnRepositoryProvider } from '@/presentation/providers/earn_provider';
import { ContainerScope } from '@/presentation/providers/hooks';
import { walletRepositoryProvider } from '@/presentation/providers/wallet_provider';

export const verifiedUser = new UserModel({
  email: 'ann@velmox.app',
  mobile: '5550100',
  phoneCode: '1',
  isKyc1: 1,
  isKyc2: 1,
});

/**
 * The currency is in lower case here and in upper case in fixedUsdt, so pages showing both also
 * exercise how the model normalises it. The whole minimum of 100 means only whole amounts can be
 * subscribed.
 */
export const flexibleUsdt = EarnProductModel.fromJson({
  id: '1',
  name: 'USDT Flexible Savings',
  type: 'Flexible',
  currency: 'usdt',
  description: 'Earn every day.',
  apy: 5,
  term_days: 0,
  min_amount: 100,
});

/**
 * The minimum of 99.9 is not an integer, so takesDecimals is true for this product: "100.5" is
 * read as 100.5 here, while flexibleUsdt reads the same text as 0.
 */
export const fixedUsdt = EarnProductModel.fromJson({
  id: '2',
  name: 'USDT 30-Day Fixed',
  type: 'Fixed',
  currency: 'USDT',
  description: 'Locked for 30 days.',
  apy: 8.5,
  term_days: 30,
  min_amount: 99.9,
});

/**
 * Not among the default products of earnWorld; a test that needs a second currency passes it in,
 * usually with a balance from usdtBalance that has its second argument.
 */
export const flexibleUsdc = EarnProductModel.fromJson({
  id: '3',
  name: 'USDC Flexible Savings',
  type: 'Flexible',
  currency: 'USDC',
  description: 'Earn every day on USDC.',
  apy: 4,
  term_days: 0,
  min_amount: 100,
});

/** A product in another currency whose minimum has decimals. */
export const fixedEthJson = {
  id: '4',
  name: 'ETH 90-Day Fixed',
  type: 'Fixed',
  currency: 'ETH',
  description: 'Put ETH to work for 90 days.',
  apy: 4,
  term_days: 90,
  min_amount: 0.05,
};
export const fixedEth = EarnProductModel.fromJson(fixedEthJson);

/** A wallet overview holding `eth` ETH and nothing else. */
export function ethBalance(eth: number): BalanceOverview {
  return BalanceOverview.fromJson({ balance: [{ account_currency: 'ETH', account_balance: eth }] });
}

/**
 * The given fields are spread last, so a test can replace the USDT default: position({ currency:
 * 'ETH' }) is an ETH position.
 */
export function position(json: JsonObject): EarnPositionModel {
  return EarnPositionModel.fromJson({ currency: 'USDT', ...json });
}

/** A wallet overview holding `usdt` USDT (and `usdc` USDC when given), none held back. */
export function usdtBalance(usdt: number, usdc?: number): BalanceOverview {
  const balance = [{ account_currency: 'USDT', account_balance: usdt }];
  // The check is against null rather than for truth, so usdtBalance(1000, 0) still adds a USDC
  // entry of 0, which differs from having no USDC entry.
  if (usdc != null) balance.push({ account_currency: 'USDC', account_balance: usdc });
  // The total counts both coins at one dollar: usdtBalance(1000, 500) gives a usd of 1500.
  return BalanceOverview.fromJson({ balance, usd: usdt + (usdc ?? 0) });
}

/**
 * The second type argument of each mock is its parameter list, so assertions on calls are typed.
 * The fake reaches the container through a cast, so the compiler does not compare it with
 * EarnRepository; a method added or changed there has to be carried over here by hand.
 */
export interface FakeEarnRepository {
  getProducts: jest.Mock<Promise<EarnProductModel[]>, []>;
  getPositions: jest.Mock<Promise<EarnPositionsResult>, []>;
  getPositionDetail: jest.Mock<Promise<JsonObject>, [string]>;
  subscribe: jest.Mock<Promise<JsonObject>, [string, number]>;
  redeem: jest.Mock<Promise<JsonObject>, [string, number]>;
  getEarnings: jest.Mock<Promise<EarnRecordModel[]>, []>;
  getSubscribeOrders: jest.Mock<Promise<EarnRecordModel[]>, []>;
  getRedeemOrders: jest.Mock<Promise<EarnRecordModel[]>, []>;
}

/**
 * What a test holds after set-up: the container to render with, and the mocks to count calls on or
 * to give another answer later.
 */
export interface EarnWorld {
  container: Container;
  earn: FakeEarnRepository;
  getBalance: jest.Mock<Promise<BalanceOverview>, []>;
  getUserInfo: jest.Mock<Promise<UserModel>, []>;
}

/**
 * An Error in place of a value makes the matching call reject, which is how a page's failure state
 * is reached. The totals travel inside the positions reply, so they have no effect when positions
 * is an Error.
 */
export interface EarnWorldOptions {
  user?: UserModel | Error;
  products?: EarnProductModel[] | Error;
  positions?: EarnPositionModel[] | Error;
  totals?: { total: number; yesterday: number };
  balance?: BalanceOverview | Error;
  detail?: JsonObject | Error;
  /** False leaves the saved sign-in unread (the start-up state). */
  signedIn?: boolean;
}

/**
 * Builds a mock that gives the same value on every call, fixed when the mock is made. The comma in
 * the type parameter keeps the parser from taking it for a JSX tag in a .tsx file.
 */
const answer = <T,>(value: T | Error) =>
  jest.fn(async () => {
    // Thrown inside the async function, so the caller gets a rejected promise and not a
    // synchronous exception.
    if (value instanceof Error) throw value;
    return value;
  });

/** A signed-in container; each fake answers with the option given, or plainly. */
export async function earnWorld(options: EarnWorldOptions = {}): Promise<EarnWorld> {
  const positions = options.positions ?? [];
  // The mocks for subscribe, redeem and the three record lists take no option: they resolve to an
  // empty object or an empty list until a test sets another answer on the returned mock.
  const earn: FakeEarnRepository = {
    getProducts: answer(options.products ?? [flexibleUsdt, fixedUsdt]),
    getPositions: answer(
      positions instanceof Error
        ? positions
        : new EarnPositionsResult(options.totals?.total ?? 0, options.totals?.yesterday ?? 0, positions),
    ),
    getPositionDetail: jest.fn(async (_id: string) => {
      // Unlike the answers built above, this reads options.detail at call time, so changing it on
      // the options object between two calls changes the next reply.
      if (options.detail instanceof Error) throw options.detail;
      return options.detail ?? {};
    }),
    subscribe: jest.fn(async (_id: string, _amount: number): Promise<JsonObject> => ({})),
    redeem: jest.fn(async (_id: string, _amount: number): Promise<JsonObject> => ({})),
    getEarnings: jest.fn(async (): Promise<EarnRecordModel[]> => []),
    getSubscribeOrders: jest.fn(async (): Promise<EarnRecordModel[]> => []),
    getRedeemOrders: jest.fn(async (): Promise<EarnRecordModel[]> => []),
  };
  // The default of 1000 USDT covers the minimums of both default products, so a subscription is
  // not refused for the balance unless a test passes a smaller one.
  const getBalance = answer(options.balance ?? usdtBalance(1000));
  const getUserInfo = answer(options.user ?? verifiedUser);
  // Holds just the members the tests need, with the earn feature switched on; setEnableEarn
  // resolves without storing anything, so enableEarn stays true.
  const preferences = { enableEarn: true, language: null, setEnableEarn: async () => undefined };
  // Each world gets its own container and its own in-memory storage, so nothing saved in one test
  // is seen by the next.
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, { getSavedToken: async () => 'tok' } as unknown as AuthRepository],
      [preferencesProvider, preferences as unknown as PreferencesService],
      [secureStorageProvider, new SecureStorageService(new MemoryKeyValueStore())],
      [userRepositoryProvider, { getUserInfo } as unknown as UserRepository],
      [walletRepositoryProvider, { getBalance } as unknown as WalletRepository],
      [earnRepositoryProvider, earn as unknown as EarnRepository],
    ],
  });
  // Awaited before the world is returned, so a page mounted afterwards does not start while the
  // sign-in is still being read. The check finds the saved token 'tok' from the fake above.
  if (options.signedIn !== false) await container.notifier(authProvider).checkAuth();
  return { container, earn, getBalance, getUserInfo };
}

/**
 * The message host sits beside the page under the same container, so a test can find a message
 * raised by the page in the same rendered tree.
 */
export function renderPage(world: EarnWorld, page: ReactElement) {
  return render(
    <ContainerScope container={world.container}>
      {page}
      <MessageBarHost />
    </ContainerScope>,
  );
}

/** Lets the fakes' answers and the query cache's notifications through. */
export async function settle(): Promise<void> {
  // One zero-delay timer lets the promises already waiting finish, but an answer may start further
  // work, such as a notification and then a render. Four rounds cover such chains, each inside act
  // so React applies its updates. This needs real timers: under Jest's fake ones the wait would
  // not end by itself.
  for (let i = 0; i < 4; i++) await act(() => new Promise<void>((done) => setTimeout(done, 0)));
}
