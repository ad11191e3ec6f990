/*
 * Serves /force-update outside the tabs group, so the main shell is not drawn around it.
 */
import { ForceUpdateScreen } from '@/presentation/screens/force_update_screen';

export default function Route() {
  return <ForceUpdateScreen />;
}
