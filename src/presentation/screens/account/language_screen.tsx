// "/account/language": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function LanguageScreen() {
  return <PlaceholderPage title="LanguageScreen" />;
}
