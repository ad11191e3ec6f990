import { useQueryParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/deposit_screen') as typeof import('@/presentation/screens/wallet/deposit_screen'),
);

export default function Route() {
  const { DepositScreen } = screen();
  return <DepositScreen currency={useQueryParam('currency')} />;
}
