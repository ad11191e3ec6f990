import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/delete_account_screen') as typeof import('@/presentation/screens/account/delete_account_screen'),
);

export default function Route() {
  const { DeleteAccountScreen } = screen();
  return <DeleteAccountScreen />;
}
