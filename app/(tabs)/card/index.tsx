import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/card_screen') as typeof import('@/presentation/screens/card/card_screen'),
);

export default function Route() {
  const { CardScreen } = screen();
  return <CardScreen />;
}
