// "/card/:cardId/security": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function CardSecurityScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="CardSecurityScreen" values={{ cardId }} />;
}
