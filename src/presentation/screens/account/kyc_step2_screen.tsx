// "/account/kyc/step2": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function KycStep2Screen() {
  return <PlaceholderPage title="KycStep2Screen" />;
}
