/*
 * Serves /card/[cardId]/pin; only the card id comes from the URL, never a PIN.
 */
import { usePathParam } from '@/router/route_params';
import { UpdatePinScreen } from '@/presentation/screens/card/update_pin_screen';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <UpdatePinScreen cardId={cardId} />;
}
