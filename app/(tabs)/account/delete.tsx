/*
 * Serves /account/delete; opening the route only renders the screen, without props.
 */
import { DeleteAccountScreen } from '@/presentation/screens/account/delete_account_screen';

export default function Route() {
  return <DeleteAccountScreen />;
}
