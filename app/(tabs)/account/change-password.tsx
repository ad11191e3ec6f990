/*
 * Serves /account/change-password as a page of the account stack, without props.
 */
import { ChangePasswordScreen } from '@/presentation/screens/account/change_password_screen';

export default function Route() {
  return <ChangePasswordScreen />;
}
