// "/card/:cardId/pin": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function UpdatePinScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="UpdatePinScreen" values={{ cardId }} />;
}
