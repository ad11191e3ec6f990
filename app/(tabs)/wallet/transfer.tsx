import { TransferScreen } from '@/presentation/screens/wallet/transfer_screen';
import { useQueryParam } from '@/router/route_params';

export default function Route() {
  return <TransferScreen currency={useQueryParam('currency')} />;
}
