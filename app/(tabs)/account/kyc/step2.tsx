import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/kyc_step2_screen') as typeof import('@/presentation/screens/account/kyc_step2_screen'),
);

export default function Route() {
  const { KycStep2Screen } = screen();
  return <KycStep2Screen />;
}
