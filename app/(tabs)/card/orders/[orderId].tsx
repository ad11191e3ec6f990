/*
 * Serves /card/orders/[orderId]; the detail screen gets the id, not an order object.
 */
import { usePathParam } from '@/router/route_params';
import { OrderDetailScreen } from '@/presentation/screens/card/order_detail_screen';

export default function Route() {
  const orderId = usePathParam('orderId');
  return <OrderDetailScreen orderId={orderId} />;
}
