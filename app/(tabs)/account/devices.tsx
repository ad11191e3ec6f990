import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/devices_screen') as typeof import('@/presentation/screens/account/devices_screen'),
);

export default function Route() {
  const { DevicesScreen } = screen();
  return <DevicesScreen />;
}
