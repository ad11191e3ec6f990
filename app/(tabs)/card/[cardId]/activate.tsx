import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/activate_card_screen') as typeof import('@/presentation/screens/card/activate_card_screen'),
);

export default function Route() {
  const { ActivateCardScreen } = screen();
  const cardId = usePathParam('cardId');
  return <ActivateCardScreen cardId={cardId} />;
}
