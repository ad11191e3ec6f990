/*
 * Serves /register; an invite code can arrive in the query, as in ?invite=ABC.
 */
import { useQueryParam } from '@/router/route_params';
import { RegisterScreen } from '@/presentation/screens/auth/register_screen';

export default function Route() {
  return <RegisterScreen invite={useQueryParam('invite')} />;
}
