/*
 * Serves /login outside the tabs group, so no main shell surrounds it.
 */
import { LoginScreen } from '@/presentation/screens/auth/login_screen';

export default function Route() {
  return <LoginScreen />;
}
