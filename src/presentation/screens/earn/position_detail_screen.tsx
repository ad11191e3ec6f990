// "/earn/position/:positionId": a placeholder until the page is built.
import { PlaceholderPage } from '../placeholder_page';

export function PositionDetailScreen({ positionId }: { positionId: string }) {
  return <PlaceholderPage title="PositionDetailScreen" values={{ positionId }} />;
}
