/*
 * Serves /card/switch; the route does not tell the screen which card is current.
 */
import { SwitchCardScreen } from '@/presentation/screens/card/switch_card_screen';

export default function Route() {
  return <SwitchCardScreen />;
}
