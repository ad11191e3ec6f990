/*
 * Hands the whole root layout to Main, passing it no props.
 */
import { Main } from '@/main';

export default function RootLayout() {
  return <Main />;
}
