// A signed-in container for the card order and card switching pages, with
// fake card, product, rate, wallet and address repositories.
// (The card tab's pages use card_pages.tsx, whose render helper these share.)
import type { AddressRepository } from '@/data/repositories/address_repository';
import type { CardRepository } from '@/data/repositories/card_repository';
import type { MiscRepository } from '@/data/repositories/misc_repository';
import type { ProductRepository } from '@/data/repositories/product_repository';
import type { WalletRepository } from '@/data/repositories/wallet_repository';
import type { FormMap } from '@/data/network/form_encoding';
import type { AddressModel } from '@/domain/models/address_model';
import { BalanceOverview } from '@/domain/models/balance_model';
import type { CardModel } from '@/domain/models/card_model';
import type { CardOrderModel } from '@/domain/models/card_order_model';
import { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { ExchangeRateModel } from '@/domain/models/exchange_rate_model';
import type { ProductModel } from '@/domain/models/product_model';
import { testContainer } from '@/presentation/providers/__fixtures__/signed_in_container';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import type { Container } from '@/presentation/providers/container';
import { productRepositoryProvider } from '@/presentation/providers/product_provider';
import { miscRepositoryProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { addressRepositoryProvider } from '@/presentation/providers/address_provider';

/**
 * Covers the whole life of an order, from the product list to payment or cancelling. Forms are
 * passed as a FormMap, so a test can check the exact fields a page submitted.
 */
export interface FakeProducts {
  getProducts: jest.Mock<Promise<ProductModel[]>, []>;
  getOrders: jest.Mock<Promise<CardOrderModel[]>, [number?]>;
  getOrderDetail: jest.Mock<Promise<CardOrderModel>, [string]>;
  /**
   * The result may be null, which is also what the fake answers by default. A test that needs a
   * value from the submission has to set one.
   */
  submitOrder: jest.Mock<Promise<string | null>, [FormMap]>;
  payOrder: jest.Mock<Promise<void>, [FormMap]>;
  cancelOrder: jest.Mock<Promise<void>, [string]>;
}

/**
 * A narrower set of card methods, for hiding cards and reading transactions; it has none of the
 * PIN or lock calls.
 */
export interface FakeCards {
  getCards: jest.Mock<Promise<CardModel[]>, [boolean?]>;
  toggleHidden: jest.Mock<Promise<boolean>, [string]>;
  getTransactions: jest.Mock<Promise<CardTransactionModel[]>, [string, number]>;
  getTransactionDetail: jest.Mock<Promise<CardTransactionModel>, [string, string]>;
}

/**
 * Every member but the container is a mock or a group of mocks. As orderWorld takes no options,
 * tests shape their data by setting answers on these before they render the page.
 */
export interface OrderWorld {
  container: Container;
  products: FakeProducts;
  cards: FakeCards;
  getRatesPair: jest.Mock<Promise<ExchangeRateModel>, [string]>;
  getBalance: jest.Mock<Promise<BalanceOverview>, []>;
  getAddresses: jest.Mock<Promise<AddressModel[]>, []>;
}

/** A signed-in container; every fake answers plainly unless the test says otherwise. */
export async function orderWorld(): Promise<OrderWorld> {
  const products: FakeProducts = {
    getProducts: jest.fn(async (): Promise<ProductModel[]> => []),
    getOrders: jest.fn(async (_page?: number): Promise<CardOrderModel[]> => []),
    getOrderDetail: jest.fn(async (_id: string): Promise<CardOrderModel> => {
      // Rejects by default, unlike the list calls, which answer with an empty array. A test that
      // opens an order's detail must supply the order itself.
      throw new Error('no order');
    }),
    submitOrder: jest.fn(async (_form: FormMap): Promise<string | null> => null),
    payOrder: jest.fn(async (_form: FormMap) => undefined),
    cancelOrder: jest.fn(async (_id: string) => undefined),
  };
  // The answers are fixed and keep no state: toggleHidden gives true on every call, even the
  // second for the same card, and the card list does not change after it.
  const cards: FakeCards = {
    getCards: jest.fn(async (_all?: boolean): Promise<CardModel[]> => []),
    toggleHidden: jest.fn(async (_id: string) => true),
    getTransactions: jest.fn(async (_id: string, _page: number): Promise<CardTransactionModel[]> => []),
    getTransactionDetail: jest.fn(
      async (_id: string, _txId: string): Promise<CardTransactionModel> => new CardTransactionModel({}),
    ),
  };
  // A rate of 1 for every code leaves an amount unchanged when multiplied by it, which keeps
  // expected totals easy to read. A test about conversion should set another rate.
  const getRatesPair = jest.fn(async (_code: string) => new ExchangeRateModel({ rate: 1 }));
  // The wallet starts empty, so a test that pays for an order has to give it a balance first.
  const getBalance = jest.fn(async () => BalanceOverview.empty);
  const getAddresses = jest.fn(async (): Promise<AddressModel[]> => []);
  // The single functions are wrapped in objects under the repository's own method names. The casts
  // go through unknown because each fake has only part of its repository, so the compiler will not
  // report a method that is absent.
  const t = testContainer([
    [productRepositoryProvider, products as unknown as ProductRepository],
    [cardRepositoryProvider, cards as unknown as CardRepository],
    [miscRepositoryProvider, { getRatesPair } as unknown as MiscRepository],
    [walletRepositoryProvider, { getBalance } as unknown as WalletRepository],
    [addressRepositoryProvider, { getAddresses } as unknown as AddressRepository],
  ]);
  // Must finish before the world is returned, so that providers which depend on the session see a
  // signed-in user from the first render.
  await t.signIn();
  return { container: t.container, products, cards, getRatesPair, getBalance, getAddresses };
}
