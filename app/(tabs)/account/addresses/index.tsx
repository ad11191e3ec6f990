import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/address_list_screen') as typeof import('@/presentation/screens/account/address_list_screen'),
);

export default function Route() {
  const { AddressListScreen } = screen();
  return <AddressListScreen />;
}
