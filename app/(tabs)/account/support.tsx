/*
 * Serves /account/support; the chat screen gets no conversation id from the route.
 */
import { SupportChatScreen } from '@/presentation/screens/account/support_chat_screen';

export default function Route() {
  return <SupportChatScreen />;
}
