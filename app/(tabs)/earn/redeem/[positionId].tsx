/*
 * Serves /earn/redeem/[positionId]; the position to redeem is known by its path id only.
 */
import { usePathParam } from '@/router/route_params';
import { RedeemScreen } from '@/presentation/screens/earn/redeem_screen';

export default function Route() {
  const positionId = usePathParam('positionId');
  return <RedeemScreen positionId={positionId} />;
}
