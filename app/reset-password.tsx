/*
 * Serves /reset-password outside the tabs group; no email or token is read here.
 */
import { ResetPasswordScreen } from '@/presentation/screens/auth/reset_password_screen';

export default function Route() {
  return <ResetPasswordScreen />;
}
