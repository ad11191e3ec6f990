// A four-character number field of the card pages (last digits, PIN): number
// keyboard, the character counter under it, optionally hidden as typed.
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { AppTextField, noAutofill } from '@/presentation/common/widgets/app_text_field';

export const DIGITS_LENGTH = 4;

export function DigitsField({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  secret = false,
  inputStyle,
  testID,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** Hidden as typed, kept from autofill and suggestions. */
  secret?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <View>
      <AppTextField
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        error={error}
        keyboardType="number-pad"
        maxLength={DIGITS_LENGTH}
        secureTextEntry={secret}
        accessibilityLabel={label}
        inputStyle={inputStyle}
        testID={testID}
        {...(secret ? noAutofill : {})}
      />
      <Text style={styles.counter}>{`${value.length}/${DIGITS_LENGTH}`}</Text>
    </View>
  );
}

/** The PIN page's large, widely spaced digits. */
export const largeDigits: TextStyle = {
  textAlign: 'center',
  fontSize: AppFontSizes.display,
  letterSpacing: AppSpacing.lg,
};

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: AppSpacing.xs,
    bottom: 0,
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.caption,
  },
});
