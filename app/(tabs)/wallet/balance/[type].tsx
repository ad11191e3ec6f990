import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/balance_detail_screen') as typeof import('@/presentation/screens/wallet/balance_detail_screen'),
);

export default function Route() {
  const { BalanceDetailScreen } = screen();
  const type = usePathParam('type');
  return <BalanceDetailScreen type={type} />;
}
