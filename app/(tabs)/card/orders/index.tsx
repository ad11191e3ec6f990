import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/order_list_screen') as typeof import('@/presentation/screens/card/order_list_screen'),
);

export default function Route() {
  const { OrderListScreen } = screen();
  return <OrderListScreen />;
}
