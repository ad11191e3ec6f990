import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/about_screen') as typeof import('@/presentation/screens/account/about_screen'),
);

export default function Route() {
  const { AboutScreen } = screen();
  return <AboutScreen />;
}
