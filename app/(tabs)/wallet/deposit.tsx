/*
 * Serves /wallet/deposit, with the currency taken from the query, as in ?currency=USD.
 */
import { useQueryParam } from '@/router/route_params';
import { DepositScreen } from '@/presentation/screens/wallet/deposit_screen';

export default function Route() {
  return <DepositScreen currency={useQueryParam('currency')} />;
}
