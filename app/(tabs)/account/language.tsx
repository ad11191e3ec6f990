import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/account/language_screen') as typeof import('@/presentation/screens/account/language_screen'),
);

export default function Route() {
  const { LanguageScreen } = screen();
  return <LanguageScreen />;
}
