import { RegisterScreen } from '@/presentation/screens/auth/register_screen';
import { useQueryParam } from '@/router/route_params';

export default function Route() {
  return <RegisterScreen invite={useQueryParam('invite')} />;
}
