// The earn tab: a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function EarnScreen() {
  return <PlaceholderPage title="EarnScreen" root />;
}
