import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/change_password_screen') as typeof import('@/presentation/screens/account/change_password_screen'),
);

export default function Route() {
  const { ChangePasswordScreen } = screen();
  return <ChangePasswordScreen />;
}
