/*
 * Serves /account/addresses; the address list screen takes no props from the route.
 */
import { AddressListScreen } from '@/presentation/screens/account/address_list_screen';

export default function Route() {
  return <AddressListScreen />;
}
