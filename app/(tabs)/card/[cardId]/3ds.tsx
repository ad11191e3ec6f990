/*
 * Serves /card/[cardId]/3ds and hands the screen only the card id from the path.
 */
import { usePathParam } from '@/router/route_params';
import { Auth3dsScreen } from '@/presentation/screens/card/auth_3ds_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <Auth3dsScreen cardId={cardId} />;
}
