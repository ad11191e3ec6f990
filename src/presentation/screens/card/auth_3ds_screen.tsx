// "/card/:cardId/3ds": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function Auth3dsScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="Auth3dsScreen" values={{ cardId }} />;
}
