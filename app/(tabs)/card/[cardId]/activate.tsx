/*
 * Serves /card/[cardId]/activate; the card id travels in the path, so a reload keeps it.
 */
import { usePathParam } from '@/router/route_params';
import { ActivateCardScreen } from '@/presentation/screens/card/activate_card_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <ActivateCardScreen cardId={cardId} />;
}
