import { PositionDetailScreen } from '@/presentation/screens/earn/position_detail_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const positionId = usePathParam('positionId');
  return <PositionDetailScreen positionId={positionId} />;
}
