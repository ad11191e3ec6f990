/*
 * Shows the wallet branch's start page, the anchor beneath wallet pages opened directly.
 */
import { WalletScreen } from '@/presentation/screens/wallet/wallet_screen';

export default function Route() {
  return <WalletScreen />;
}
