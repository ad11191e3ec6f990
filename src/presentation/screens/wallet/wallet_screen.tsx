// The wallet tab: a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function WalletScreen() {
  return <PlaceholderPage title="WalletScreen" root />;
}
