/*
 * Opens the address form for an existing address, passing the id that addresses/new leaves out.
 */
import { usePathParam } from '@/router/route_params';
import { AddressFormScreen } from '@/presentation/screens/account/address_form_screen';

export default function Route() {
  const addressId = usePathParam('addressId');
  return <AddressFormScreen addressId={addressId} />;
}
