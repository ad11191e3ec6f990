/*
 * Serves /wallet/transaction/[orderId]; the path parameter is an order id, though the segment says
 * transaction.
 */
import { usePathParam } from '@/router/route_params';
import { TransactionDetailScreen } from '@/presentation/screens/wallet/transaction_detail_screen';

export default function Route() {
  const orderId = usePathParam('orderId');
  return <TransactionDetailScreen orderId={orderId} />;
}
