import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/transaction_detail_screen') as typeof import('@/presentation/screens/wallet/transaction_detail_screen'),
);

export default function Route() {
  const { TransactionDetailScreen } = screen();
  const orderId = usePathParam('orderId');
  return <TransactionDetailScreen orderId={orderId} />;
}
