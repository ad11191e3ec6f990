// "/account/kyc/step3": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function KycStep3Screen() {
  return <PlaceholderPage title="KycStep3Screen" />;
}
