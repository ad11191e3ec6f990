// "/card/orders": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function OrderListScreen() {
  return <PlaceholderPage title="OrderListScreen" />;
}
