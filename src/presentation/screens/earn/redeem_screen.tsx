// "/earn/redeem/:positionId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function RedeemScreen({ positionId }: { positionId: string }) {
  return <PlaceholderPage title="RedeemScreen" values={{ positionId }} />;
}
