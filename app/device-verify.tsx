import { RouteErrorView } from '@/router/route_error_view';
import { useExtraMap } from '@/router/route_params';
import { DeviceVerifyScreen } from '@/presentation/screens/auth/device_verify_screen';

export default function Route() {
  const extra = useExtraMap();
  // the page is only ever pushed with the new-device map of a sign-in
  if (!extra) return <RouteErrorView error="/device-verify needs the new-device details of a sign-in" />;
  return <DeviceVerifyScreen deviceData={extra} />;
}
