// Card providers: the card endpoint and repository, the card lists, the
// carousel's selection and the per-card families.
import { CardApi } from '@/data/datasources/remote/card_api';
import { CardRepository } from '@/data/repositories/card_repository';
import type { Auth3dsModel } from '@/domain/models/auth_3ds_model';
import type { CardModel } from '@/domain/models/card_model';
import type { CardSecurityModel } from '@/domain/models/card_security_model';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';

import { apiClientProvider, guarded, isSignedIn } from './auth_provider';
import { derivedFuture, futureFamily, futureProvider, provider, stateProvider } from './container';

export const cardApiProvider = provider('cardApiProvider', (ref) => new CardApi(ref.read(apiClientProvider)));

export const cardRepositoryProvider = provider(
  'cardRepositoryProvider',
  (ref) => new CardRepository(ref.read(cardApiProvider)),
);

/** The shown cards (hidden ones left out); empty while signed out. */
export const cardListProvider = futureProvider<CardModel[]>(
  'cardListProvider',
  async (ref) => {
    if (!isSignedIn(ref)) return [];
    return ref.read(cardRepositoryProvider).getCards();
  },
  guarded,
);

/** Every card, hidden ones included; empty while signed out. */
export const allCardsProvider = futureProvider<CardModel[]>(
  'allCardsProvider',
  async (ref) => {
    if (!isSignedIn(ref)) return [];
    return ref.read(cardRepositoryProvider).getCards(true);
  },
  guarded,
);

/** Index of the chosen card among the shown cards. */
export const selectedCardIndexProvider = stateProvider('selectedCardIndexProvider', 0);

/** The chosen card, the index clamped into the list; null without cards. Fails with the card list. */
export const activeCardProvider = derivedFuture<CardModel | null, CardModel[]>(
  'activeCardProvider',
  cardListProvider,
  (cards, read) => {
    if (cards.length === 0) return null;
    const index = read(selectedCardIndexProvider);
    return cards[Math.min(Math.max(index, 0), cards.length - 1)];
  },
  { watches: [selectedCardIndexProvider] },
);

export type CardTransactionsKey = { cardId: string; page: number };

export const cardTransactionsProvider = futureFamily<CardTransactionModel[], CardTransactionsKey>(
  'cardTransactionsProvider',
  (ref, { cardId, page }) => ref.read(cardRepositoryProvider).getTransactions(cardId, page),
);

export type CardTransactionDetailKey = { cardId: string; transactionId: string };

export const cardTransactionDetailProvider = futureFamily<CardTransactionModel, CardTransactionDetailKey>(
  'cardTransactionDetailProvider',
  (ref, { cardId, transactionId }) =>
    ref.read(cardRepositoryProvider).getTransactionDetail(cardId, transactionId),
);

/** Pending 3-D Secure requests of one card; null asks for those of every card. */
export const auth3dsProvider = futureFamily<Auth3dsModel[], string | null>('auth3dsProvider', (ref, cardId) =>
  ref.read(cardRepositoryProvider).get3dsAuth(cardId),
);

export const cardSecurityProvider = futureFamily<CardSecurityModel, string>(
  'cardSecurityProvider',
  (ref, cardId) => ref.read(cardRepositoryProvider).getCardSecurity(cardId),
);
