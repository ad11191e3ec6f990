import { useL10n } from '@/l10n/use_l10n';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/legal_page_screen') as typeof import('@/presentation/screens/account/legal_page_screen'),
);

export default function Route() {
  const { LegalPageScreen } = screen();
  return <LegalPageScreen title={useL10n().termsOfService} assetPath="assets/doc/terms.txt" />;
}
