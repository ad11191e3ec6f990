/*
 * Serves /account/kyc/step3, which can be addressed directly and receives no props.
 */
import { KycStep3Screen } from '@/presentation/screens/account/kyc_step3_screen';

export default function Route() {
  return <KycStep3Screen />;
}
