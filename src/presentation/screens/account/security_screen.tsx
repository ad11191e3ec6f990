// "/account/security": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function SecurityScreen() {
  return <PlaceholderPage title="SecurityScreen" />;
}
