/*
 * Lays out a bordered row with a shield icon, a title over a message, and a pill button that
 * pushes the `/account/kyc` route. It takes no props and does not check whether the user still
 * needs it, so that choice rests with whatever renders it.
 */
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  AppTheme,
} from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { push } from '@/router/navigation';

/** Asks the user to verify their identity; the pill opens the verification overview. */
export function KycBanner() {
  const l10n = useL10n();
  // Shared by the three texts, since a React Native `Text` does not inherit a font from the views
  // around it.
  const font = { fontFamily: AppTheme.fontFamily };
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="shield-outline" size={AppIconSizes.large} color={AppColors.pending} />
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text style={[styles.title, font]}>{l10n.verifyNow}</Text>
        <View style={styles.titleGap} />
        <Text style={[styles.message, font]}>{l10n.kycBannerMsg}</Text>
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={() => push('/account/kyc')}
        style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
      >
        <Text style={[styles.pillLabel, font]}>{l10n.verify}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left between icon and pill, so a long message wraps instead of pushing
 * the pill out of the row. `gap` is a width because it spaces the row, `titleGap` a height because
 * it spaces the column.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    padding: AppSpacing.lg,
  },
  gap: { width: 12 },
  texts: { flex: 1 },
  title: { color: AppColors.white, fontSize: AppFontSizes.body, fontWeight: '700' },
  titleGap: { height: 2 },
  message: { color: AppColors.hint, fontSize: AppFontSizes.caption },
  pill: {
    backgroundColor: AppColors.accent,
    borderRadius: AppRadii.xl,
    overflow: 'hidden',
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
  },
  pillPressed: { opacity: 0.8 },
  pillLabel: { color: AppColors.black, fontSize: AppFontSizes.small, fontWeight: '600' },
});
