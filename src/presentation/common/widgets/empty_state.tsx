/*
 * Centres an icon and a message in the space its parent gives it, with an optional text button
 * below them. It keeps no state, and a press on the button goes straight to the caller's
 * `onAction`.
 */
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing, AppTheme } from '@/core/theme/app_theme';

/**
 * Taken from the icon component's own props, so the names callers may pass always match the names
 * it accepts.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface EmptyStateProps {
  icon: IconName;
  message: string;
  /**
   * Tested against undefined together with `onAction`; giving just one of the two draws no button
   * and raises no error.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** An icon over a message; a text button follows only with both a label and an action. */
export function EmptyState({ icon, message, actionLabel, onAction }: EmptyStateProps) {
  const theme = AppTheme.dark;
  return (
    <View style={styles.area}>
      <View style={styles.column}>
        <MaterialCommunityIcons name={icon} size={AppIconSizes.hero} color={AppColors.hint} />
        <View style={styles.gap} />
        <Text style={[styles.message, { fontFamily: AppTheme.fontFamily }]}>{message}</Text>
        {actionLabel !== undefined && onAction !== undefined ? (
          <>
            <View style={styles.gap} />
            <Pressable accessibilityRole="button" onPress={onAction} style={theme.textButton.container}>
              <Text style={theme.textButton.label}>{actionLabel}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `area` grows to fill its parent, which is what puts the column in the middle. `gap` is a spacer
 * view, used a second time only when the button is drawn.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { margin: AppSpacing.xxxl, alignItems: 'center' },
  gap: { height: 16 },
  message: {
    textAlign: 'center',
    fontSize: AppFontSizes.body,
    fontWeight: '400',
    color: AppColors.secondaryText,
  },
});
