// "/wallet/messages": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function SystemMessageScreen() {
  return <PlaceholderPage title="SystemMessageScreen" />;
}
