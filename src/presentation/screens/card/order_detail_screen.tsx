// "/card/orders/:orderId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function OrderDetailScreen({ orderId }: { orderId: string }) {
  return <PlaceholderPage title="OrderDetailScreen" values={{ orderId }} />;
}
