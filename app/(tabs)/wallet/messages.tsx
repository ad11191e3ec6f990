/*
 * Serves /wallet/messages; system messages belong to the wallet stack here.
 */
import { SystemMessageScreen } from '@/presentation/screens/wallet/system_message_screen';

export default function Route() {
  return <SystemMessageScreen />;
}
