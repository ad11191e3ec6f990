// "/card/switch": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function SwitchCardScreen() {
  return <PlaceholderPage title="SwitchCardScreen" />;
}
