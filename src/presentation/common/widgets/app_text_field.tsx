// The outlined text field of the form pages: an optional label above, the
// outline (faint, primary while focused, red with an error), an optional
// control at its end and the error text under it.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Message shown under the field; the outline turns red while it is set. */
  error?: string | null;
  /** A control at the end of the field (a text button, an icon). */
  trailing?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * The platform's text input, without the browser's own focus outline on the web:
 * every field draws its focus on the box around it. The app's only text input.
 */
export const BareTextInput = forwardRef<TextInput, TextInputProps>(function BareTextInput(
  { style, ...input },
  ref,
) {
  return <TextInput ref={ref} {...input} style={[shrinkable, style, webNoOutline]} />;
});

// the browser keeps an input as wide as its default size at the least: in a narrow row it runs
// past its box, and the row scrolls sideways to show the caret
const shrinkable: TextStyle = { minWidth: 0 };

// the web's outline props take 'none', the phone's types do not
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { label, error, trailing, inputStyle, onFocus, onBlur, editable = true, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const outline = error ? AppColors.failure : focused ? AppColors.primary : AppColors.border;
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, { borderColor: outline }]}>
        <BareTextInput
          ref={ref}
          placeholderTextColor={AppColors.hint}
          editable={editable}
          accessibilityLabel={label ?? input.placeholder}
          {...input}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, inputStyle]}
        />
        {trailing}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

/** The eye control of a password field, named after its field; switched on while the text shows. */
export function PasswordEye({
  hidden,
  onToggle,
  label,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={AppSpacing.sm}
      style={styles.eye}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={!hidden}
    >
      <MaterialCommunityIcons
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={AppIconSizes.regular}
        color={AppColors.hint}
      />
    </Pressable>
  );
}

/** Field settings for passwords: no autofill, suggestions or autocorrection. */
export const noAutofill: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  textContentType: 'none',
  importantForAutofill: 'no',
};

const styles = StyleSheet.create({
  wrap: { marginBottom: AppSpacing.lg },
  label: { color: AppColors.primary, fontSize: AppFontSizes.small, marginBottom: AppSpacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: AppRadii.md,
    minHeight: 52,
    paddingHorizontal: AppSpacing.cozy,
  },
  input: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle, paddingVertical: AppSpacing.md },
  error: {
    color: AppColors.error,
    fontSize: AppFontSizes.caption,
    marginTop: AppSpacing.tight,
    marginLeft: AppSpacing.xs,
  },
  eye: { paddingLeft: AppSpacing.sm },
});
