// "/card", the app's start page: the user's cards (the card page's body), or the
// products without cards.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { userProvider } from '@/presentation/providers/auth_provider';
import { cardListProvider, selectedCardIndexProvider } from '@/presentation/providers/card_provider';
import { useContainer, useFuture, useWatch } from '@/presentation/providers/hooks';

import { ApplyCardListScreen } from './apply_card_list_screen';
import { CardPage } from './card_body';

/**
 * All four hooks run on every render, before a body is chosen, because React needs the same hook
 * order each time. The branches below then pick exactly one body from the state of the card list.
 */
export function CardScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const cards = useFuture(cardListProvider);
  const selected = useWatch(selectedCardIndexProvider);
  // Only the empty-list branch uses the user, yet the hook cannot move into it without breaking
  // that order.
  const user = useFuture(userProvider);

  let content;
  // The error is tested before the data, so a failed load offers the retry even if a list is still
  // held. Retry invalidates the list provider, and the result comes back through the same
  // subscription.
  if (cards.hasError) {
    content = (
      <View style={styles.center}>
        <Text style={styles.errorText}>{`Error: ${errorText(cards.error)}`}</Text>
        <Pressable
          onPress={() => void container.invalidate(cardListProvider)}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="card-retry"
        >
          <Text style={styles.retryText}>{l10n.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (cards.data === undefined) {
    // Undefined means no list has arrived yet; an empty array is an answer and falls through to
    // the products.
    content = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} size="large" testID="card-loading" />
      </View>
    );
  } else if (cards.data.length === 0) {
    // A user that is still loading, failed to load or is null counts as unverified. The card list
    // decides the branch alone, so the products appear without waiting for the user.
    const verified = !user.hasError && (user.data?.isFullyVerified ?? false);
    content = <ApplyCardListScreen embedded isVerified={verified} />;
  } else {
    // CardPage is reached only with at least one card.
    content = <CardPage cards={cards.data} selected={selected} />;
  }
  return (
    <AppBackground>
      <View style={styles.page} testID="CardScreen">
        {content}
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  errorText: { color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'center' },
  retry: {
    marginTop: AppSpacing.lg,
    backgroundColor: AppColors.accent,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.xxl,
    paddingVertical: AppSpacing.md,
  },
  retryText: { color: AppColors.black, fontSize: AppFontSizes.body, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
