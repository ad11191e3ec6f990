/*
 * Serves /earn/records; no product or position filter is passed in.
 */
import { RecordsScreen } from '@/presentation/screens/earn/records_screen';

export default function Route() {
  return <RecordsScreen />;
}
