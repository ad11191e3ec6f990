import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/system_message_screen') as typeof import('@/presentation/screens/wallet/system_message_screen'),
);

export default function Route() {
  const { SystemMessageScreen } = screen();
  return <SystemMessageScreen />;
}
