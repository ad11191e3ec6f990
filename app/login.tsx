import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/auth/login_screen') as typeof import('@/presentation/screens/auth/login_screen'),
);

export default function Route() {
  const { LoginScreen } = screen();
  return <LoginScreen />;
}
