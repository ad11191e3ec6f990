// "/account/information": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function InformationScreen() {
  return <PlaceholderPage title="InformationScreen" />;
}
