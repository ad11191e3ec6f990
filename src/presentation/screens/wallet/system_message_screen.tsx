// "/wallet/messages": the system messages; there are none to show yet.
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { EmptyState } from '@/presentation/common/widgets/empty_state';

/**
 * Draws a title bar and an empty state from localized text alone: it takes no props, keeps no
 * state of its own and asks no repository for messages.
 */
export function SystemMessageScreen() {
  const l10n = useL10n();
  return (
    <AppBackground>
      <AppBar title={l10n.systemMessages} />
      <EmptyState icon="bell-outline" message={l10n.noMessagesYet} />
    </AppBackground>
  );
}
