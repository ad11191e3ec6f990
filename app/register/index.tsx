import { useQueryParam } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/auth/register_screen') as typeof import('@/presentation/screens/auth/register_screen'),
);

export default function Route() {
  const { RegisterScreen } = screen();
  return <RegisterScreen invite={useQueryParam('invite')} />;
}
