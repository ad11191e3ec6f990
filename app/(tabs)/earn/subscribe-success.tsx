import { SubscribeSuccessScreen } from '@/presentation/screens/earn/subscribe_success_screen';
import { useExtraMap } from '@/router/route_params';

export default function Route() {
  return <SubscribeSuccessScreen data={useExtraMap() ?? {}} />;
}
