import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/recharge_screen') as typeof import('@/presentation/screens/card/recharge_screen'),
);

export default function Route() {
  const { RechargeScreen } = screen();
  const cardId = usePathParam('cardId');
  return <RechargeScreen cardId={cardId} />;
}
