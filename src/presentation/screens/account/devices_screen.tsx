// "/account/devices": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function DevicesScreen() {
  return <PlaceholderPage title="DevicesScreen" />;
}
