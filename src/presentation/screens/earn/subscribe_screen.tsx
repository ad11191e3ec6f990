// "/earn/subscribe/:productId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function SubscribeScreen({ productId }: { productId: string }) {
  return <PlaceholderPage title="SubscribeScreen" values={{ productId }} />;
}
