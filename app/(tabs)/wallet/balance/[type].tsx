/*
 * Serves /wallet/balance/[type]; the path segment alone selects which balance the screen details.
 */
import { usePathParam } from '@/router/route_params';
import { BalanceDetailScreen } from '@/presentation/screens/wallet/balance_detail_screen';

export default function Route() {
  const type = usePathParam('type');
  return <BalanceDetailScreen type={type} />;
}
