/*
 * Shows the bundled terms on the shared legal page, under a title in the current language.
 */
import { useL10n } from '@/l10n/use_l10n';
import { LegalPageScreen } from '@/presentation/screens/account/legal_page_screen';

export default function Route() {
  return <LegalPageScreen title={useL10n().termsOfService} assetPath="assets/doc/terms.txt" />;
}
