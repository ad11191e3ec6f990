import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/wallet/wallet_screen') as typeof import('@/presentation/screens/wallet/wallet_screen'),
);

export default function Route() {
  const { WalletScreen } = screen();
  return <WalletScreen />;
}
