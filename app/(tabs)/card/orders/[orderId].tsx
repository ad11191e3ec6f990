import { OrderDetailScreen } from '@/presentation/screens/card/order_detail_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const orderId = usePathParam('orderId');
  return <OrderDetailScreen orderId={orderId} />;
}
