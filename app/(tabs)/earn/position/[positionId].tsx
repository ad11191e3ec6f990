import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/position_detail_screen') as typeof import('@/presentation/screens/earn/position_detail_screen'),
);

export default function Route() {
  const { PositionDetailScreen } = screen();
  const positionId = usePathParam('positionId');
  return <PositionDetailScreen positionId={positionId} />;
}
