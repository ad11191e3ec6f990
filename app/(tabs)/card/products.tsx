import { lazyScreen } from '@/router/lazy_screen';

const screen = lazyScreen(
  () =>
    require('@/presentation/screens/card/apply_card_list_screen') as typeof import('@/presentation/screens/card/apply_card_list_screen'),
);

export default function Route() {
  const { ApplyCardListScreen } = screen();
  return <ApplyCardListScreen embedded={false} isVerified />;
}
