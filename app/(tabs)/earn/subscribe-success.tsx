/*
 * Shows the subscribe result from the navigation extra; without one, data is an empty object.
 */
import { useExtraMap } from '@/router/route_params';
import { SubscribeSuccessScreen } from '@/presentation/screens/earn/subscribe_success_screen';

export default function Route() {
  return <SubscribeSuccessScreen data={useExtraMap() ?? {}} />;
}
