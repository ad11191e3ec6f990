import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/update_pin_screen') as typeof import('@/presentation/screens/card/update_pin_screen'),
);

export default function Route() {
  const { UpdatePinScreen } = screen();
  const cardId = usePathParam('cardId');
  return <UpdatePinScreen cardId={cardId} />;
}
