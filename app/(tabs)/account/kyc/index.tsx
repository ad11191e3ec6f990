import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/kyc_screen') as typeof import('@/presentation/screens/account/kyc_screen'),
);

export default function Route() {
  const { KycScreen } = screen();
  return <KycScreen />;
}
