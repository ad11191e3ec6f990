import { RechargeScreen } from '@/presentation/screens/card/recharge_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <RechargeScreen cardId={cardId} />;
}
