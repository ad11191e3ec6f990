import { extraText, useExtraMap } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/legal_page_screen') as typeof import('@/presentation/screens/account/legal_page_screen'),
);

export default function Route() {
  const { LegalPageScreen } = screen();
  const extra = useExtraMap();
  return (
    <LegalPageScreen
      title={extraText(extra, 'title') ?? ''}
      assetPath={extraText(extra, 'assetPath') ?? ''}
    />
  );
}
