import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/earn/records_screen') as typeof import('@/presentation/screens/earn/records_screen'),
);

export default function Route() {
  const { RecordsScreen } = screen();
  return <RecordsScreen />;
}
