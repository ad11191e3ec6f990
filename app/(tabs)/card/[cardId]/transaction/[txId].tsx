/*
 * Shows one transaction of one card; both ids come from the path, so the page needs no navigation
 * extra.
 */
import { usePathParam } from '@/router/route_params';
import { CardTransactionDetailScreen } from '@/presentation/screens/card/card_transaction_detail_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  const txId = usePathParam('txId');
  return <CardTransactionDetailScreen cardId={cardId} txId={txId} />;
}
