// A signed-in container for the card pages, with fake card, product and user
// repositories, and a render helper that mounts the message bar host beside the page.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { AuthRepository } from '@/data/repositories/auth_repository';
import type { CardRepository } from '@/data/repositories/card_repository';
import type { ProductRepository } from '@/data/repositories/product_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import { CardModel, type CardModelProps } from '@/domain/models/card_model';
import type { CardOrderModel } from '@/domain/models/card_order_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';
import { CardTransactionModel } from '@/domain/models/card_transaction_model';
import type { ProductModel } from '@/domain/models/product_model';
import { UserModel } from '@/domain/models/user_model';
import { MessageBarHost } from '@/presentation/common/widgets/message_bar';
import {
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';
import { productRepositoryProvider } from '@/presentation/providers/product_provider';

/**
 * Lists only the methods the fake provides. It is cast to the full repository type further down,
 * so a page that calls another method gets past the compiler and fails at run time; add the method
 * here first.
 */
export interface FakeCardRepository {
  getCards: jest.Mock<Promise<CardModel[]>, [boolean?]>;
  getTransactions: jest.Mock<Promise<CardTransactionModel[]>, [string, number, (string | null)?]>;
  getCardSecurity: jest.Mock<Promise<CardSecurityModel>, [string]>;
  lockCard: jest.Mock<Promise<void>, [string, boolean]>;
  updatePin: jest.Mock<Promise<void>, [string, string]>;
  setPrimary: jest.Mock<Promise<void>, [string]>;
  setTag: jest.Mock<Promise<void>, [string, string]>;
}

export interface FakeProductRepository {
  getProducts: jest.Mock<Promise<ProductModel[]>, []>;
  getOrders: jest.Mock<Promise<CardOrderModel[]>, [number?]>;
}

/**
 * Hands a test the same mocks the container uses, so it can change an answer or count calls after
 * the world is built.
 */
export interface CardWorld {
  container: Container;
  card: FakeCardRepository;
  product: FakeProductRepository;
  getUserInfo: jest.Mock<Promise<UserModel>, []>;
}

/**
 * Has both KYC flags set to 1 and is the user a world gets when the test names none.
 */
export const verifiedUser = new UserModel({
  email: 'alex@velmox.app',
  mobile: '15123456789',
  phoneCode: '49',
  isKyc1: 1,
  isKyc2: 1,
});

export const unverifiedUser = new UserModel({ email: 'new@velmox.app', isKyc1: 0, isKyc2: 0 });

/**
 * The text id follows the number: id 5 gives "VC5", and no id gives "VC0", so cards that must
 * differ need their own ids. The props are spread last, which lets a cardId passed in win over the
 * derived one.
 */
export const card = (props: CardModelProps) => new CardModel({ cardId: `VC${props.id ?? 0}`, ...props });

/** `n` plain payments of one page, their ids numbered from `from`. */
export function txPage(n: number, from = 1): CardTransactionModel[] {
  // Ids continue from the given start but amounts begin again at 10: txPage(3, 21) gives TX21 to
  // TX23 with 10, 11 and 12. A second page therefore needs a start past the first one's end, or
  // its ids repeat.
  return Array.from(
    { length: n },
    (_, i) =>
      new CardTransactionModel({
        transactionId: `TX${from + i}`,
        type: 'CLEARING',
        status: 'CLEARED',
        amount: 10 + i,
        currency: 'USD',
      }),
  );
}

/** A signed-in container; every fake answers plainly unless the test says otherwise. */
export async function cardWorld(
  options: {
    cards?: CardModel[];
    /**
     * Pass an Error to make the profile load fail; a UserModel is returned as it is.
     */
    user?: UserModel | Error;
    products?: ProductModel[];
    orders?: CardOrderModel[];
  } = {},
): Promise<CardWorld> {
  const user = options.user ?? verifiedUser;
  const getUserInfo = jest.fn(async () => {
    // Thrown inside an async function, so the caller sees a rejected promise, and does so on every
    // call until the test changes the mock.
    if (user instanceof Error) throw user;
    return user;
  });
  // The unused parameters are typed so that the mocks fit the argument lists of the interface and
  // tests can check the calls with types.
  const fakeCard: FakeCardRepository = {
    getCards: jest.fn(async (_all?: boolean) => options.cards ?? []),
    getTransactions: jest.fn(async (_id: string, _page: number, _type?: string | null) => []),
    getCardSecurity: jest.fn(async (_id: string) => new CardSecurityModel({})),
    lockCard: jest.fn(async (_id: string, _lock: boolean) => undefined),
    updatePin: jest.fn(async (_id: string, _pin: string) => undefined),
    setPrimary: jest.fn(async (_id: string) => undefined),
    setTag: jest.fn(async (_id: string, _tag: string) => undefined),
  };
  const product: FakeProductRepository = {
    getProducts: jest.fn(async () => options.products ?? []),
    getOrders: jest.fn(async (_page?: number) => options.orders ?? []),
  };
  // Carries just a few preference members, with the earn switch off and no language chosen. Its
  // setter stores nothing, so reading enableEarn after a change still gives false.
  const preferences = { enableEarn: false, language: null, setEnableEarn: async () => undefined };
  // The saved token is what a returning user would have, so checkAuth below has a session to
  // restore.
  const auth = { getSavedToken: async () => 'tok', logout: async () => undefined };
  // The overrides put the fakes in place of the real repositories. Secure storage is the real
  // service over a memory store, made anew for each world, so nothing written in one test is found
  // by the next.
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, auth as unknown as AuthRepository],
      [preferencesProvider, preferences as unknown as PreferencesService],
      [secureStorageProvider, new SecureStorageService(new MemoryKeyValueStore())],
      [userRepositoryProvider, { getUserInfo } as unknown as UserRepository],
      [cardRepositoryProvider, fakeCard as unknown as CardRepository],
      [productRepositoryProvider, product as unknown as ProductRepository],
    ],
  });
  // Awaited before the world is handed out, so that the page's first render already finds the user
  // signed in.
  await container.notifier(authProvider).checkAuth();
  return { container, card: fakeCard, product, getUserInfo };
}

/**
 * Needs only the container, so worlds from other fixtures fit as well. The message bar host sits
 * in the same scope as the page, which lets tests read the messages the page raises.
 */
export function renderPage(world: { container: Container }, page: ReactElement) {
  return render(
    <ContainerScope container={world.container}>
      {page}
      <MessageBarHost />
    </ContainerScope>,
  );
}

/** Lets the fakes' replies and the query cache's notifications reach the page. */
export async function settle(): Promise<void> {
  // One round may only deliver a reply that starts another load, so three are run. Each waits on a
  // zero-delay timer, which lets queued promise callbacks finish first. With fake timers that
  // nobody advances, this would never return.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}
