// The card tab, the start location of the app: a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function CardScreen() {
  return <PlaceholderPage title="CardScreen" root />;
}
