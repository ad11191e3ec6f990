// "/wallet/transfer": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function TransferScreen({ currency }: { currency?: string | null }) {
  return <PlaceholderPage title="TransferScreen" values={{ currency }} />;
}
