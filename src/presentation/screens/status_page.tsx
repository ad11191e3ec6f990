// The common layout of the maintenance and forced-update pages: logo, icon,
// title, message and one full-width button, centred on the page background.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppButton } from '@/presentation/common/widgets/app_button';

/**
 * Resolved by the bundler relative to this folder, so moving the file means changing the number of
 * parent steps.
 */
const logo = require('../../../assets/icons/logo.png') as number;

/**
 * Purely presentational: the caller supplies the translated texts and the icon and owns the busy
 * flag, and a press goes straight back to it through `onAction`.
 */
export function StatusPage({
  icon,
  title,
  message,
  action,
  busy = false,
  onAction,
  testID,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  action: string;
  /**
   * Disables the button as well as marking it busy, so a second press cannot start the action
   * again while the first one runs.
   */
  busy?: boolean;
  onAction: () => void;
  /**
   * Also the stem of two more ids: "x" gives "x-message" for the text and "x-action" for the
   * button.
   */
  testID: string;
}) {
  return (
    <AppBackground>
      <View style={styles.body} testID={testID}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
        <AppButton
          label={action}
          onPress={onAction}
          disabled={busy}
          busy={busy}
          style={styles.button}
          testID={`${testID}-action`}
        />
      </View>
    </AppBackground>
  );
}

/**
 * The button sets both `height` and `minHeight` to 48, so neither value from a base style can make
 * it another height.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.xxxl },
  logo: { width: 64, height: 64, borderRadius: AppRadii.xl },
  icon: { marginTop: AppSpacing.xxxl },
  title: {
    color: AppColors.white,
    fontSize: AppFontSizes.headline,
    fontWeight: '600',
    marginTop: AppSpacing.xxl,
    textAlign: 'center',
  },
  message: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    marginTop: AppSpacing.md,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: { marginTop: AppSpacing.huge, minHeight: 48, height: 48 },
});
