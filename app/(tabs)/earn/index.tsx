/*
 * Shows the earn branch's start page, the anchor beneath earn pages opened directly.
 */
import { EarnScreen } from '@/presentation/screens/earn/earn_screen';

export default function Route() {
  return <EarnScreen />;
}
