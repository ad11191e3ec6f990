// The full-width buttons of the forms and sheets, in the theme's looks: lime
// with black bold text, or outlined in white; optionally a small spinner in
// place of the label.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

import { Spinner } from './spinner';

const theme = AppTheme.dark;
const looks = { filled: theme.formButton, outlined: theme.secondaryButton } as const;

export function AppButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  variant = 'filled',
  style,
  testID,
  ref,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the label. */
  busy?: boolean;
  variant?: keyof typeof looks;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's view: a sheet it opens hands the focus back to it. */
  ref?: Ref<View>;
}) {
  const look = looks[variant];
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [
        look.container,
        // a busy button shows its spinner at full strength
        disabled && !busy && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy ? <Spinner size="small" color={look.label.color} /> : <Text style={look.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
