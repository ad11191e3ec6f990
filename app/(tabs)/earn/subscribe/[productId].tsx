import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/subscribe_screen') as typeof import('@/presentation/screens/earn/subscribe_screen'),
);

export default function Route() {
  const { SubscribeScreen } = screen();
  const productId = usePathParam('productId');
  return <SubscribeScreen productId={productId} />;
}
