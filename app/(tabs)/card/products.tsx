/*
 * Shows the card product list with isVerified fixed to true; this route looks up no status.
 */
import { ApplyCardListScreen } from '@/presentation/screens/card/apply_card_list_screen';

export default function Route() {
  return <ApplyCardListScreen embedded={false} isVerified />;
}
