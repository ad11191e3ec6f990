import { TransactionDetailScreen } from '@/presentation/screens/wallet/transaction_detail_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const orderId = usePathParam('orderId');
  return <TransactionDetailScreen orderId={orderId} />;
}
