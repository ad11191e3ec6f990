/*
 * Serves /card/[cardId]/transactions, the plural list route; a single entry lives under
 * transaction/[txId].
 */
import { usePathParam } from '@/router/route_params';
import { CardTransactionsScreen } from '@/presentation/screens/card/card_transactions_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <CardTransactionsScreen cardId={cardId} />;
}
