// "/wallet/deposit": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function DepositScreen({ currency }: { currency?: string | null }) {
  return <PlaceholderPage title="DepositScreen" values={{ currency }} />;
}
