/*
 * Serves /account/devices, a page of the account stack that takes no parameters.
 */
import { DevicesScreen } from '@/presentation/screens/account/devices_screen';

export default function Route() {
  return <DevicesScreen />;
}
