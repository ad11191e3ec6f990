/*
 * Serves /account/kyc, the page declared ahead of step2 and step3 in the stack.
 */
import { KycScreen } from '@/presentation/screens/account/kyc_screen';

export default function Route() {
  return <KycScreen />;
}
