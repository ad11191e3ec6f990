/*
 * Opens the same address form without an addressId; the static "new" segment wins over
 * [addressId].
 */
import { AddressFormScreen } from '@/presentation/screens/account/address_form_screen';

export default function Route() {
  return <AddressFormScreen />;
}
