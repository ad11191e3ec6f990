import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/withdrawal_screen') as typeof import('@/presentation/screens/card/withdrawal_screen'),
);

export default function Route() {
  const { WithdrawalScreen } = screen();
  const cardId = usePathParam('cardId');
  return <WithdrawalScreen cardId={cardId} />;
}
