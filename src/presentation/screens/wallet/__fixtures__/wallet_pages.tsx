// A signed-in container for the wallet pages with a fake wallet repository and
// user, a render helper that mounts the message bar host beside the page, and
// small builders for balances and orders.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { AuthRepository } from '@/data/repositories/auth_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import type { WalletRepository } from '@/data/repositories/wallet_repository';
import type { FormMap } from '@/data/network/form_encoding';
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import { BalanceOrderModel } from '@/domain/models/balance_order_model';
import type { CryptoChainModel } from '@/domain/models/crypto_chain_model';
import type { JsonObject } from '@/domain/models/json_readers';
import { UserModel } from '@/domain/models/user_model';
import {
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { renderInContainer, settle } from '@/presentation/providers/__fixtures__/page_render';
import { walletRepositoryProvider } from '@/presentation/providers/wallet_provider';

/**
 * Each mock is typed by its result and its argument tuple, so a test that resolves the wrong model
 * or expects wrong arguments fails to compile. Container and tests share the same mocks, which
 * lets a test queue replies after the world is built.
 */
export interface FakeWalletRepository {
  getBalance: jest.Mock<Promise<BalanceOverview>, []>;
  getBalanceDetail: jest.Mock<Promise<BalanceModel>, [string]>;
  getBalanceOrders: jest.Mock<Promise<BalanceOrderModel[]>, [number, (string | null)?]>;
  getBalanceOrderDetail: jest.Mock<Promise<BalanceOrderModel>, [string]>;
  getCryptoList: jest.Mock<Promise<CryptoChainModel[]>, [string]>;
  submitCrypto: jest.Mock<Promise<CryptoChainModel>, [FormMap]>;
  transfer: jest.Mock<Promise<void>, [FormMap]>;
}

/**
 * What a test holds on to: the container to render in, and the mocks to steer replies and read
 * calls from.
 */
export interface WalletWorld {
  container: Container;
  wallet: FakeWalletRepository;
  getUserInfo: jest.Mock<Promise<UserModel>, []>;
}

/**
 * The default user of `walletWorld`; both flags are 1 and a phone number is present.
 */
export const verifiedUser = new UserModel({
  email: 'ann@velmox.app',
  mobile: '5550100',
  phoneCode: '1',
  isKyc1: 1,
  isKyc2: 1,
});

/**
 * Differs from the user above in `isKyc2` and in having no phone fields.
 */
export const unverifiedUser = new UserModel({ email: 'bo@velmox.app', isKyc1: 1, isKyc2: 2 });

/** An overview read the way the backend sends it. */
export function overview(usd: number, balances: JsonObject[]): BalanceOverview {
  // Going through `fromJson` puts the model's own parsing under test too, instead of filling in
  // its fields by hand.
  return BalanceOverview.fromJson({ usd, balance: balances });
}

/**
 * Takes raw backend keys such as `order_id`, not the model's property names.
 */
export function order(json: JsonObject): BalanceOrderModel {
  return BalanceOrderModel.fromJson(json);
}

/** `n` plain orders numbered from `from`. */
export function orders(n: number, from = 1): BalanceOrderModel[] {
  // `orders(4, 11)` gives BO11 to BO14, so a second page can follow `orders(10)` without repeating
  // an id.
  return Array.from({ length: n }, (_, i) =>
    order({
      order_id: `BO${from + i}`,
      order_type: 'DEPOSIT',
      amount: 1,
      pay_type: 'USDT',
      status: 'COMPLETED',
    }),
  );
}

/** A signed-in container; the wallet answers plainly (an empty wallet) unless the test says otherwise. */
export async function walletWorld(
  options: {
    /**
     * A model is returned, an Error makes the call fail, and a Promise leaves the reply pending
     * until the test settles it.
     */
    user?: UserModel | Error | Promise<UserModel>;
    /**
     * Replaces single methods; those not named keep the plain answers below.
     */
    wallet?: Partial<Record<keyof FakeWalletRepository, jest.Mock>>;
  } = {},
): Promise<WalletWorld> {
  // Leaving the user out means the verified one, so a failing user has to be passed as an Error.
  const user = options.user ?? verifiedUser;
  const getUserInfo = jest.fn(async () => {
    // Inside an async function the throw becomes a rejected promise, as a failed request would.
    if (user instanceof Error) throw user;
    if (user instanceof Promise) return user;
    return user;
  });
  // The overrides are spread last so that they win over the defaults. A key given as undefined
  // would also win and leave that method missing.
  const wallet: FakeWalletRepository = {
    getBalance: jest.fn(async () => overview(0, [])),
    getBalanceDetail: jest.fn(async (code: string) => new BalanceModel({ accountCurrency: code })),
    getBalanceOrders: jest.fn(
      async (_page: number, _payType?: string | null): Promise<BalanceOrderModel[]> => [],
    ),
    getBalanceOrderDetail: jest.fn(async (id: string) => order({ order_id: id })),
    getCryptoList: jest.fn(async (_code: string): Promise<CryptoChainModel[]> => []),
    submitCrypto: jest.fn(async (_form: FormMap): Promise<CryptoChainModel> => {
      // Submitting has no sensible default answer, so a test that gets this far must supply its
      // own mock.
      throw new Error('no address in this case');
    }),
    transfer: jest.fn(async (_form: FormMap) => undefined),
    ...(options.wallet as Partial<FakeWalletRepository>),
  };
  // Only the members listed here exist on the fake; the double cast below hides that from the
  // compiler.
  const preferences = { enableEarn: false, language: null, setEnableEarn: async () => undefined };
  const container = createContainer({
    overrides: [
      [
        authRepositoryProvider,
        { getSavedToken: async () => 'tok', logout: async () => undefined } as unknown as AuthRepository,
      ],
      [preferencesProvider, preferences as unknown as PreferencesService],
      [secureStorageProvider, new SecureStorageService(new MemoryKeyValueStore())],
      [userRepositoryProvider, { getUserInfo } as unknown as UserRepository],
      [walletRepositoryProvider, wallet as unknown as WalletRepository],
    ],
  });
  // The sign-in check is awaited before the world is returned, so pages are rendered after it has
  // finished and not in the middle of it.
  await container.notifier(authProvider).checkAuth();
  return { container, wallet, getUserInfo };
}

export { settle };

/**
 * Takes the world and not a fresh container, so a test can mount a second page on the state the
 * first one left.
 */
export function renderPage(world: WalletWorld, page: ReactElement) {
  return renderInContainer(world.container, page);
}

/** Scrolls a scroll view to `y` of a content `height` tall inside a view `viewport` tall. */
export async function scrollTo(testID: string, y: number, height: number, viewport = 800) {
  // The scrollable distance is `height - viewport`: y 1000 with height 2000 and viewport 800
  // leaves 200 to the end. The async `act` also flushes the state updates the handler causes.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: viewport },
      },
    }),
  );
  // Lets the replies to a page load set off by the scroll arrive before the test goes on.
  await settle();
}

/**
 * A function, so each call looks at the current tree; the query gives null when no bar shows,
 * which lets a test assert its absence.
 */
export const bar = () => screen.queryByTestId('message-bar');
