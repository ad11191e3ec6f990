import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/switch_card_screen') as typeof import('@/presentation/screens/card/switch_card_screen'),
);

export default function Route() {
  const { SwitchCardScreen } = screen();
  return <SwitchCardScreen />;
}
