// What a push message received in the foreground refreshes.
import { cardListProvider, cardTransactionsProvider } from './card_provider';
import type { Container } from './container';
import { balanceOrdersProvider, balanceProvider } from './wallet_provider';

/** The wallet balance, the card list, the first page of balance orders and every page of card transactions. */
export function refreshAfterPush(container: Container): Promise<unknown> {
  return Promise.all([
    container.invalidate(balanceProvider),
    container.invalidate(cardListProvider),
    container.invalidate(balanceOrdersProvider, 1),
    container.invalidate(cardTransactionsProvider),
  ]);
}
