// The full-width buttons of the forms and sheets: lime with black bold text,
// or outlined with white text; optionally a small spinner in place of the label.
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

export function AppButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  variant = 'filled',
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the label. */
  busy?: boolean;
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const filled = variant === 'filled';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [
        styles.base,
        filled ? styles.filled : styles.outlined,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={filled ? AppColors.black : AppColors.white} />
      ) : (
        <Text style={[styles.label, { color: filled ? AppColors.black : AppColors.white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: AppColors.accent },
  outlined: { borderWidth: 1, borderColor: AppColors.border },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700' },
});
