import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/order_detail_screen') as typeof import('@/presentation/screens/card/order_detail_screen'),
);

export default function Route() {
  const { OrderDetailScreen } = screen();
  const orderId = usePathParam('orderId');
  return <OrderDetailScreen orderId={orderId} />;
}
