import { useQueryParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/transfer_screen') as typeof import('@/presentation/screens/wallet/transfer_screen'),
);

export default function Route() {
  const { TransferScreen } = screen();
  return <TransferScreen currency={useQueryParam('currency')} />;
}
