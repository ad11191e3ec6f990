/*
 * Shows the account branch's start page, the anchor kept beneath pages opened directly.
 */
import { AccountScreen } from '@/presentation/screens/account/account_screen';

export default function Route() {
  return <AccountScreen />;
}
