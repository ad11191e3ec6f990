/*
 * Serves /account/bind-phone; the screen gets nothing from the URL or extra.
 */
import { BindPhoneScreen } from '@/presentation/screens/account/bind_phone_screen';

export default function Route() {
  return <BindPhoneScreen />;
}
