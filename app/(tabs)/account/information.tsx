/*
 * Serves /account/information; no account data is handed over by the route.
 */
import { InformationScreen } from '@/presentation/screens/account/information_screen';

export default function Route() {
  return <InformationScreen />;
}
