import { SubscribeScreen } from '@/presentation/screens/earn/subscribe_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const productId = usePathParam('productId');
  return <SubscribeScreen productId={productId} />;
}
