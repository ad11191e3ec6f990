/*
 * Serves /card/orders; the order list takes no filter from the route.
 */
import { OrderListScreen } from '@/presentation/screens/card/order_list_screen';

export default function Route() {
  return <OrderListScreen />;
}
