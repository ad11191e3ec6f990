/*
 * Serves /earn/position/[positionId]; redeem/[positionId] takes the same path parameter for its
 * own screen.
 */
import { usePathParam } from '@/router/route_params';
import { PositionDetailScreen } from '@/presentation/screens/earn/position_detail_screen';

export default function Route() {
  const positionId = usePathParam('positionId');
  return <PositionDetailScreen positionId={positionId} />;
}
