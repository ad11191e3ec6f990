import { WithdrawalScreen } from '@/presentation/screens/card/withdrawal_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <WithdrawalScreen cardId={cardId} />;
}
