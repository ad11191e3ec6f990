/*
 * Serves /card/[cardId]/security for the one card named in the path.
 */
import { usePathParam } from '@/router/route_params';
import { CardSecurityScreen } from '@/presentation/screens/card/card_security_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <CardSecurityScreen cardId={cardId} />;
}
