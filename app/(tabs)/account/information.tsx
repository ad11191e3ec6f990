import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/information_screen') as typeof import('@/presentation/screens/account/information_screen'),
);

export default function Route() {
  const { InformationScreen } = screen();
  return <InformationScreen />;
}
