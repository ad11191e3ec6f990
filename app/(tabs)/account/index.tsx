import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/account_screen') as typeof import('@/presentation/screens/account/account_screen'),
);

export default function Route() {
  const { AccountScreen } = screen();
  return <AccountScreen />;
}
