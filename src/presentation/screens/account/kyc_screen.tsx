// "/account/kyc": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function KycScreen() {
  return <PlaceholderPage title="KycScreen" />;
}
