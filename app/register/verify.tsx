import { extraText, useExtraMap } from '@/router/route_params';
import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/auth/register_verify_screen') as typeof import('@/presentation/screens/auth/register_verify_screen'),
);

export default function Route() {
  const { RegisterVerifyScreen } = screen();
  const extra = useExtraMap();
  return (
    <RegisterVerifyScreen
      email={extraText(extra, 'email') ?? ''}
      password={extraText(extra, 'password') ?? ''}
      reference={extraText(extra, 'reference')}
    />
  );
}
