// "/card/:cardId/withdrawal": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function WithdrawalScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="WithdrawalScreen" values={{ cardId }} />;
}
