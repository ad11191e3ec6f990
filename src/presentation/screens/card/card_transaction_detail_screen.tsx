// "/card/:cardId/transaction/:txId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function CardTransactionDetailScreen({ cardId, txId }: { cardId: string; txId: string }) {
  return <PlaceholderPage title="CardTransactionDetailScreen" values={{ cardId, txId }} />;
}
