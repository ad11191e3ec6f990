// "/account/change-password": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function ChangePasswordScreen() {
  return <PlaceholderPage title="ChangePasswordScreen" />;
}
