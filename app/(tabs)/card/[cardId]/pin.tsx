import { UpdatePinScreen } from '@/presentation/screens/card/update_pin_screen';
import { usePathParam } from '@/router/route_params';

export default function Route() {
  const cardId = usePathParam('cardId');
  return <UpdatePinScreen cardId={cardId} />;
}
