import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/address_form_screen') as typeof import('@/presentation/screens/account/address_form_screen'),
);

export default function Route() {
  const { AddressFormScreen } = screen();
  return <AddressFormScreen />;
}
