import { DepositScreen } from '@/presentation/screens/wallet/deposit_screen';
import { useQueryParam } from '@/router/route_params';

export default function Route() {
  return <DepositScreen currency={useQueryParam('currency')} />;
}
