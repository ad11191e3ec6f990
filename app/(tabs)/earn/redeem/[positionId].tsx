import { RedeemScreen } from '@/presentation/screens/earn/redeem_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const positionId = usePathParam('positionId');
  return <RedeemScreen positionId={positionId} />;
}
