import { usePathParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/auth_3ds_screen') as typeof import('@/presentation/screens/card/auth_3ds_screen'),
);

export default function Route() {
  const { Auth3dsScreen } = screen();
  const cardId = usePathParam('cardId');
  return <Auth3dsScreen cardId={cardId} />;
}
