/*
 * Serves /account/language; the route neither reads nor passes on a chosen language.
 */
import { LanguageScreen } from '@/presentation/screens/account/language_screen';

export default function Route() {
  return <LanguageScreen />;
}
