// "/earn/records": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function RecordsScreen() {
  return <PlaceholderPage title="RecordsScreen" />;
}
