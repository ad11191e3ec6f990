import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/monthly_statement_screen') as typeof import('@/presentation/screens/account/monthly_statement_screen'),
);

export default function Route() {
  const { MonthlyStatementScreen } = screen();
  return <MonthlyStatementScreen />;
}
