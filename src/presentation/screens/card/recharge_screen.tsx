// "/card/:cardId/recharge": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function RechargeScreen({ cardId }: { cardId: string }) {
  return <PlaceholderPage title="RechargeScreen" values={{ cardId }} />;
}
