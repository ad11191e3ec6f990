/*
 * Continues a registration with values held in the navigation extra, which keeps the password out
 * of the URL.
 */
import { extraText, useExtraMap } from '@/router/route_params';
import { RegisterVerifyScreen } from '@/presentation/screens/auth/register_verify_screen';

export default function Route() {
  // Without an extra, email and password become empty strings, while reference stays as extraText
  // returns it.
  const extra = useExtraMap();
  return (
    <RegisterVerifyScreen
      email={extraText(extra, 'email') ?? ''}
      password={extraText(extra, 'password') ?? ''}
      reference={extraText(extra, 'reference')}
    />
  );
}
