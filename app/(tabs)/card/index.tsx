/*
 * Shows the card branch's start page, the anchor beneath card pages opened directly.
 */
import { CardScreen } from '@/presentation/screens/card/card_screen';

export default function Route() {
  return <CardScreen />;
}
