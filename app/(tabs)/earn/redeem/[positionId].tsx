import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/redeem_screen') as typeof import('@/presentation/screens/earn/redeem_screen'),
);

export default function Route() {
  const { RedeemScreen } = screen();
  const positionId = usePathParam('positionId');
  return <RedeemScreen positionId={positionId} />;
}
