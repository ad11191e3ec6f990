import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/card_security_screen') as typeof import('@/presentation/screens/card/card_security_screen'),
);

export default function Route() {
  const { CardSecurityScreen } = screen();
  const cardId = usePathParam('cardId');
  return <CardSecurityScreen cardId={cardId} />;
}
