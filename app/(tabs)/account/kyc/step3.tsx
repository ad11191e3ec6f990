import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/kyc_step3_screen') as typeof import('@/presentation/screens/account/kyc_step3_screen'),
);

export default function Route() {
  const { KycStep3Screen } = screen();
  return <KycStep3Screen />;
}
