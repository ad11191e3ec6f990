/*
 * Serves /card/[cardId]/recharge; the card comes from the path, and no amount is passed.
 */
import { usePathParam } from '@/router/route_params';
import { RechargeScreen } from '@/presentation/screens/card/recharge_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <RechargeScreen cardId={cardId} />;
}
