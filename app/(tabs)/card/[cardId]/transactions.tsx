import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/card_transactions_screen') as typeof import('@/presentation/screens/card/card_transactions_screen'),
);

export default function Route() {
  const { CardTransactionsScreen } = screen();
  const cardId = usePathParam('cardId');
  return <CardTransactionsScreen cardId={cardId} />;
}
