/*
 * Shows the redeem result from the navigation extra; without one, data is an empty object.
 */
import { useExtraMap } from '@/router/route_params';
import { RedeemSuccessScreen } from '@/presentation/screens/earn/redeem_success_screen';

export default function Route() {
  return <RedeemSuccessScreen data={useExtraMap() ?? {}} />;
}
