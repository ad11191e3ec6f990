/*
 * Shows a legal page whose title and asset path travel in the navigation extra, not in the URL.
 */
import { extraText, useExtraMap } from '@/router/route_params';
import { LegalPageScreen } from '@/presentation/screens/account/legal_page_screen';

export default function Route() {
  // Opened without that extra, as by a typed URL, both props fall back to empty strings.
  const extra = useExtraMap();
  return (
    <LegalPageScreen
      title={extraText(extra, 'title') ?? ''}
      assetPath={extraText(extra, 'assetPath') ?? ''}
    />
  );
}
