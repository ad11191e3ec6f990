// A signed-in container for the card money and security pages, with counting
// fakes of the card, rate and wallet repositories, and a render helper that
// mounts the message bar host beside the page.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CardRepository } from '@/data/repositories/card_repository';
import type { MiscRepository } from '@/data/repositories/misc_repository';
import type { WalletRepository } from '@/data/repositories/wallet_repository';
import type { FormMap } from '@/data/network/form_encoding';
import type { Auth3dsModel } from '@/domain/models/auth_3ds_model';
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import { CardModel } from '@/domain/models/card_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';
import { ExchangeRateModel } from '@/domain/models/exchange_rate_model';
import { renderInContainer } from '@/presentation/providers/__fixtures__/page_render';
import { testContainer } from '@/presentation/providers/__fixtures__/signed_in_container';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import type { Container } from '@/presentation/providers/container';
import { miscRepositoryProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';

export { deferred } from '@/presentation/common/__fixtures__/test_support';
export { settle } from '@/presentation/providers/__fixtures__/page_render';

export interface FakeCards {
  getCards: jest.Mock<Promise<CardModel[]>, [boolean?]>;
  deposit: jest.Mock<Promise<void>, [FormMap]>;
  withdrawal: jest.Mock<Promise<void>, [FormMap]>;
  activateCard: jest.Mock<Promise<void>, [FormMap]>;
  updatePin: jest.Mock<Promise<void>, [string, string]>;
  get3dsAuth: jest.Mock<Promise<Auth3dsModel[]>, [string | null | undefined]>;
  verify3ds: jest.Mock<Promise<void>, [FormMap]>;
  getCardSecurity: jest.Mock<Promise<CardSecurityModel>, [string]>;
}

export interface FakeMisc {
  getRatesPair: jest.Mock<Promise<ExchangeRateModel>, [string]>;
  getFeeRate: jest.Mock<Promise<number>, []>;
}

export interface CardWorld {
  container: Container;
  cards: FakeCards;
  misc: FakeMisc;
  getBalance: jest.Mock<Promise<BalanceOverview>, []>;
}

/** The active card of the money pages: numeric id 17, text id "VC17", 1,234.5 USD. */
export const activeCard = new CardModel({
  id: 17,
  cardId: 'VC17',
  currency: 'USD',
  accountBalance: 1234.5,
});

export const wallet = new BalanceOverview({
  balance: [
    new BalanceModel({ accountCurrency: 'USDT', accountBalance: 2500.5, accountBalanceUnavailable: 25 }),
    new BalanceModel({ accountCurrency: 'BTC', accountBalance: 0.123456789 }),
  ],
});

/** USD price of one unit that the fake rate endpoint answers. */
export const RATES: Record<string, number> = { USDT: 1, USDC: 1, ETH: 3000, BTC: 65000.5 };

/** Every fake answers plainly unless the test says otherwise. */
export async function cardWorld(
  options: { cards?: CardModel[]; balance?: BalanceOverview; feeRate?: number } = {},
): Promise<CardWorld> {
  const cards: FakeCards = {
    getCards: jest.fn(async () => options.cards ?? [activeCard]),
    deposit: jest.fn(async (_form: FormMap) => undefined),
    withdrawal: jest.fn(async (_form: FormMap) => undefined),
    activateCard: jest.fn(async (_form: FormMap) => undefined),
    updatePin: jest.fn(async (_cardId: string, _pin: string) => undefined),
    get3dsAuth: jest.fn(async (_cardId: string | null | undefined): Promise<Auth3dsModel[]> => []),
    verify3ds: jest.fn(async (_form: FormMap) => undefined),
    getCardSecurity: jest.fn(async (_cardId: string) => new CardSecurityModel()),
  };
  const misc: FakeMisc = {
    getRatesPair: jest.fn(async (code: string) => new ExchangeRateModel({ rate: RATES[code] ?? 0 })),
    getFeeRate: jest.fn(async () => options.feeRate ?? 0.015),
  };
  const getBalance = jest.fn(async () => options.balance ?? wallet);
  const { container, signIn } = testContainer([
    [cardRepositoryProvider, cards as unknown as CardRepository],
    [miscRepositoryProvider, misc as unknown as MiscRepository],
    [walletRepositoryProvider, { getBalance } as unknown as WalletRepository],
  ]);
  await signIn();
  return { container, cards, misc, getBalance };
}

/** Renders the page beside the message bar host and lets its first loads answer. */
export function openPage(world: CardWorld, page: ReactElement) {
  return renderInContainer(world.container, page);
}

/** Expects the message bar to show `text` on `color`. */
export function expectBar(text: string, color: string) {
  const bar = screen.getByTestId('message-bar');
  expect(bar).toHaveTextContent(text);
  expect(bar).toHaveStyle({ backgroundColor: color });
}
