// "/card/:cardId/activate": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function ActivateCardScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="ActivateCardScreen" values={{ cardId }} />;
}
