/*
 * Serves /account/kyc/step2; no result of an earlier step is passed in here.
 */
import { KycStep2Screen } from '@/presentation/screens/account/kyc_step2_screen';

export default function Route() {
  return <KycStep2Screen />;
}
