// "/wallet/balance/:type": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function BalanceDetailScreen({ type }: { type: string }) {
  return <PlaceholderPage title="BalanceDetailScreen" values={{ type }} />;
}
