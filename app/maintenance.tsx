import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/maintenance_screen') as typeof import('@/presentation/screens/maintenance_screen'),
);

export default function Route() {
  const { MaintenanceScreen } = screen();
  return <MaintenanceScreen />;
}
