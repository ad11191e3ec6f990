import { useExtraMap } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/subscribe_success_screen') as typeof import('@/presentation/screens/earn/subscribe_success_screen'),
);

export default function Route() {
  const { SubscribeSuccessScreen } = screen();
  return <SubscribeSuccessScreen data={useExtraMap() ?? {}} />;
}
