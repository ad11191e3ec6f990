import { CardTransactionDetailScreen } from '@/presentation/screens/card/card_transaction_detail_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const cardId = usePathParam('cardId');
  const txId = usePathParam('txId');
  return <CardTransactionDetailScreen cardId={cardId} txId={txId} />;
}
