// The frame of the card's form pages (top-up, withdrawal, activation, PIN):
// title bar, scrolling content under the loading overlay, an optional icon on
// top; and what each of them needs to send its one request.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import type { IconName } from '@/presentation/common/widgets/empty_state';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { useContainer, useRead } from '@/presentation/providers/hooks';

export function CardFormPage({
  title,
  loading,
  icon,
  children,
  sheets,
}: {
  title: string;
  loading: boolean;
  /** A large icon in the primary colour above the form. */
  icon?: IconName;
  children: ReactNode;
  /** The page's bottom sheets, above everything. */
  sheets?: ReactNode;
}) {
  return (
    <AppBackground>
      <AppBar title={title} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {icon ? (
            <View style={styles.icon}>
              <MaterialCommunityIcons name={icon} size={AppIconSizes.hero} color={AppColors.primary} />
            </View>
          ) : null}
          {children}
        </ScrollView>
      </LoadingOverlay>
      {sheets}
    </AppBackground>
  );
}

/**
 * The catalogue, container, card repository, message bar, mounted flag and
 * busy call of a card page.
 */
export function useCardAction() {
  return {
    l10n: useL10n(),
    container: useContainer(),
    cards: useRead(cardRepositoryProvider),
    messages: useMessageBar(),
    mounted: useMounted(),
    ...useBusyCall(),
  };
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.lg, paddingBottom: AppSpacing.huge },
  icon: { alignItems: 'center', marginVertical: AppSpacing.xxl },
});
