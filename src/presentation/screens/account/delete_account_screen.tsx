// "/account/delete": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function DeleteAccountScreen() {
  return <PlaceholderPage title="DeleteAccountScreen" />;
}
