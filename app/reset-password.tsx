import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/auth/reset_password_screen') as typeof import('@/presentation/screens/auth/reset_password_screen'),
);

export default function Route() {
  const { ResetPasswordScreen } = screen();
  return <ResetPasswordScreen />;
}
