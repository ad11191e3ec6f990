import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/security_screen') as typeof import('@/presentation/screens/account/security_screen'),
);

export default function Route() {
  const { SecurityScreen } = screen();
  return <SecurityScreen />;
}
