import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/card_transaction_detail_screen') as typeof import('@/presentation/screens/card/card_transaction_detail_screen'),
);

export default function Route() {
  const { CardTransactionDetailScreen } = screen();
  const cardId = usePathParam('cardId');
  const txId = usePathParam('txId');
  return <CardTransactionDetailScreen cardId={cardId} txId={txId} />;
}
