// "/card/products", also embedded in the card tab: a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function ApplyCardListScreen({ embedded, isVerified }: { embedded: boolean; isVerified: boolean }) {
  return <PlaceholderPage title="ApplyCardListScreen" values={{ embedded, isVerified }} />;
}
