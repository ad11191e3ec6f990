/*
 * Serves /account/about inside the account stack, without parameters or navigation extra.
 */
import { AboutScreen } from '@/presentation/screens/account/about_screen';

export default function Route() {
  return <AboutScreen />;
}
