import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/support_chat_screen') as typeof import('@/presentation/screens/account/support_chat_screen'),
);

export default function Route() {
  const { SupportChatScreen } = screen();
  return <SupportChatScreen />;
}
