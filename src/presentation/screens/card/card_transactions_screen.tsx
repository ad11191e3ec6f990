// "/card/:cardId/transactions": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function CardTransactionsScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="CardTransactionsScreen" values={{ cardId }} />;
}
