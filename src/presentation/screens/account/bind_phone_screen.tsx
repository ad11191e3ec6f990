// "/account/bind-phone": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function BindPhoneScreen() {
  return <PlaceholderPage title="BindPhoneScreen" />;
}
