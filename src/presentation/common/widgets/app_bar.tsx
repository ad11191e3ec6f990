// The top bar of a pushed page: a back control and the centred title.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { pop } from '@/router/navigation';

/**
 * Leaving `onBack` out and passing null differ: left out it becomes `pop`, while null takes the
 * back control away.
 */
export function AppBar({
  title,
  onBack = pop,
  actions,
}: {
  title: string;
  /** What the back control does; goes back one page when not given. */
  onBack?: (() => void) | null;
  /**
   * Sits in a slot as wide as the back control's, aligned to the right edge.
   */
  actions?: ReactNode;
}) {
  const l10n = useL10n();
  // Without a safe area provider the context is null, and the bar adds no top inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The padding counts towards the minimum height, so the inset is added there too: with a top
  // inset of 24 the bar is at least 80 high, leaving 56 for its row.
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: 56 + top }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            hitSlop={AppSpacing.sm}
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={l10n.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={AppIconSizes.large} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/**
 * Both sides keep their width even when empty, which holds the title in the centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.md },
  side: { width: 48, justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
  },
});
