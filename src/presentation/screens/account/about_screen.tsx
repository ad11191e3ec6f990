// "/account/about": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function AboutScreen() {
  return <PlaceholderPage title="AboutScreen" />;
}
