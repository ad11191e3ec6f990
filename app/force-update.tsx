import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/force_update_screen') as typeof import('@/presentation/screens/force_update_screen'),
);

export default function Route() {
  const { ForceUpdateScreen } = screen();
  return <ForceUpdateScreen />;
}
