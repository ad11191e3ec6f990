/*
 * Serves /earn/subscribe/[productId]; the screen receives the product's id, not its model.
 */
import { usePathParam } from '@/router/route_params';
import { SubscribeScreen } from '@/presentation/screens/earn/subscribe_screen';

export default function Route() {
  const productId = usePathParam('productId');
  return <SubscribeScreen productId={productId} />;
}
