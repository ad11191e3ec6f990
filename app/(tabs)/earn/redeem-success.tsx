import { RedeemSuccessScreen } from '@/presentation/screens/earn/redeem_success_screen';
import { useExtraMap } from '@/router/route_params';

export default function Route() {
  return <RedeemSuccessScreen data={useExtraMap() ?? {}} />;
}
