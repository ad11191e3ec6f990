/*
 * Serves /account/statement; no month or account is taken from the URL.
 */
import { MonthlyStatementScreen } from '@/presentation/screens/account/monthly_statement_screen';

export default function Route() {
  return <MonthlyStatementScreen />;
}
