/*
 * Serves /card/[cardId]/withdrawal; the screen learns its card from the path alone.
 */
import { usePathParam } from '@/router/route_params';
import { WithdrawalScreen } from '@/presentation/screens/card/withdrawal_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <WithdrawalScreen cardId={cardId} />;
}
