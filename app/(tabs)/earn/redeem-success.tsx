import { useExtraMap } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/redeem_success_screen') as typeof import('@/presentation/screens/earn/redeem_success_screen'),
);

export default function Route() {
  const { RedeemSuccessScreen } = screen();
  return <RedeemSuccessScreen data={useExtraMap() ?? {}} />;
}
