/*
 * Serves /maintenance outside the tabs group, so no main shell surrounds it.
 */
import { MaintenanceScreen } from '@/presentation/screens/maintenance_screen';

export default function Route() {
  return <MaintenanceScreen />;
}
