import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/earn_screen') as typeof import('@/presentation/screens/earn/earn_screen'),
);

export default function Route() {
  const { EarnScreen } = screen();
  return <EarnScreen />;
}
