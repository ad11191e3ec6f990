// The four live password rules under a new-password field, and the
// new-password pair of the pages that set one: the password, its rules and
// its repetition.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { noAutofill } from '@/presentation/common/widgets/app_text_field';
import { PasswordField } from '@/presentation/common/widgets/password_field';

/**
 * The keys do double duty: PasswordRules uses each one to look up its flag and as the ending of
 * the row's test id, so renaming "upper" also changes "password-rule-upper".
 */
export interface PasswordRuleFlags {
  length: boolean;
  upper: boolean;
  lower: boolean;
  digit: boolean;
}

/** The rules on the text as typed: blanks count towards the length. */
export function passwordRuleFlags(value: string): PasswordRuleFlags {
  // 'abc' meets only lower, 'Abcdefg1' has 8 characters and meets all four, and an empty text
  // meets none. The ranges are plain ASCII, so 'É' does not count as an upper-case letter.
  return {
    length: value.length >= 8 && value.length <= 32,
    upper: /[A-Z]/.test(value),
    lower: /[a-z]/.test(value),
    digit: /[0-9]/.test(value),
  };
}

/**
 * Holds no state: the flags are worked out again from the password at each render, so the rows
 * follow the typing without an effect.
 */
export function PasswordRules({ password }: { password: string }) {
  const l10n = useL10n();
  const flags = passwordRuleFlags(password);
  // The order here is the order on screen. A flag added to PasswordRuleFlags shows up only once it
  // also gets a row here; a misspelt key fails to compile.
  const rows: [keyof PasswordRuleFlags, string][] = [
    ['length', l10n.passwordRule8to32],
    ['upper', l10n.passwordRuleUppercase],
    ['lower', l10n.passwordRuleLowercase],
    ['digit', l10n.passwordRuleNumber],
  ];
  return (
    <View style={styles.list}>
      {rows.map(([key, label]) => {
        const met = flags[key];
        return (
          <View
            key={key}
            style={styles.row}
            testID={`password-rule-${key}`}
            accessibilityState={{ checked: met }}
          >
            <MaterialCommunityIcons
              name={met ? 'check-circle' : 'circle-outline'}
              size={AppIconSizes.small}
              color={met ? AppColors.completed : AppColors.hint}
            />
            <Text style={[styles.text, { color: met ? AppColors.completed : AppColors.hint }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The caller owns both texts and their errors; the fields only report changes.
 */
export interface NewPasswordFieldsProps {
  password: string;
  confirm: string;
  onPasswordChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
  errors: { password?: string | null; confirm?: string | null };
  /** Label and hint of the first field: "New Password" when not given. */
  label?: string;
  placeholder?: string;
  /** The fields are `<testIDPrefix>-password` and `<testIDPrefix>-confirm`. */
  testIDPrefix: string;
}

/**
 * The two texts are not compared here. The live rules look at the password alone, and a mismatch
 * appears only when the caller passes it in errors.confirm.
 */
export function NewPasswordFields({
  password,
  confirm,
  onPasswordChange,
  onConfirmChange,
  errors,
  label,
  placeholder,
  testIDPrefix,
}: NewPasswordFieldsProps) {
  const l10n = useL10n();
  // Only null or undefined falls back to the default, so an empty label would stay empty.
  const passwordLabel = label ?? l10n.newPassword;
  return (
    <>
      <PasswordField
        label={passwordLabel}
        value={password}
        onChangeText={onPasswordChange}
        placeholder={placeholder ?? l10n.enterNewPassword}
        accessibilityLabel={passwordLabel}
        {...noAutofill}
        error={errors.password}
        testID={`${testIDPrefix}-password`}
      />
      <PasswordRules password={password} />
      <PasswordField
        label={l10n.confirmPassword}
        value={confirm}
        onChangeText={onConfirmChange}
        placeholder={l10n.confirmNewPassword}
        accessibilityLabel={l10n.confirmPassword}
        {...noAutofill}
        error={errors.confirm}
        testID={`${testIDPrefix}-confirm`}
      />
    </>
  );
}

/**
 * The negative top margin draws the rules up towards the password field they belong to.
 */
const styles = StyleSheet.create({
  list: { marginTop: -AppSpacing.xs, marginBottom: AppSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: AppSpacing.tight },
  text: { fontSize: AppFontSizes.caption, marginLeft: AppSpacing.sm },
});
