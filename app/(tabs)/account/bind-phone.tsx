import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/bind_phone_screen') as typeof import('@/presentation/screens/account/bind_phone_screen'),
);

export default function Route() {
  const { BindPhoneScreen } = screen();
  return <BindPhoneScreen />;
}
