import { ActivateCardScreen } from '@/presentation/screens/card/activate_card_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <ActivateCardScreen cardId={cardId} />;
}
