/*
 * Serves /wallet/transfer, with the currency taken from the query, as in ?currency=USD.
 */
import { useQueryParam } from '@/router/route_params';
import { TransferScreen } from '@/presentation/screens/wallet/transfer_screen';

export default function Route() {
  return <TransferScreen currency={useQueryParam('currency')} />;
}
