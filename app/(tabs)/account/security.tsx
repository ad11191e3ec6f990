/*
 * Serves /account/security, the account page; card security has its own route per card.
 */
import { SecurityScreen } from '@/presentation/screens/account/security_screen';

export default function Route() {
  return <SecurityScreen />;
}
