// "/wallet/transaction/:orderId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function TransactionDetailScreen({ orderId }: { orderId: string }) {
  return <PlaceholderPage title="TransactionDetailScreen" values={{ orderId }} />;
}
