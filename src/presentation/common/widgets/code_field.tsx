// The e-mailed code of the sign-in pages: the code field with its send button
// at the end, and the resend link of the pages that send a code as they open.
// Both turn grey and inert while the resend countdown runs.
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import type { Countdown } from '@/presentation/common/use_countdown';

import { AppTextField } from './app_text_field';

export interface CodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** Whether a code went out: the button then offers a resend once the countdown ends. */
  codeSent: boolean;
  countdown: Countdown;
  onSend: () => void;
  /** Holds the button while a call runs, on top of the countdown. */
  sendDisabled?: boolean;
  /** The button's label before the first code; "Send code" when not given. */
  sendLabel?: string;
  testID: string;
  sendTestID: string;
}

export function CodeField({
  value,
  onChangeText,
  error,
  codeSent,
  countdown,
  onSend,
  sendDisabled = false,
  sendLabel,
  testID,
  sendTestID,
}: CodeFieldProps) {
  const l10n = useL10n();
  const waiting = countdown.running;
  const label = !codeSent ? (sendLabel ?? l10n.sendCode) : waiting ? `${countdown.seconds} s` : l10n.resend;
  return (
    <AppTextField
      label={l10n.verificationCode}
      value={value}
      onChangeText={onChangeText}
      placeholder={codeSent ? l10n.enterVerificationCode : l10n.getEmailCode}
      keyboardType="number-pad"
      error={error}
      testID={testID}
      trailing={
        <Pressable
          onPress={onSend}
          disabled={waiting || sendDisabled}
          hitSlop={AppSpacing.tight}
          testID={sendTestID}
          accessibilityRole="button"
          aria-disabled={waiting}
        >
          <Text style={[styles.sendText, waiting && styles.waiting]}>{label}</Text>
        </Pressable>
      }
    />
  );
}

/** A centred text button for sending the code again; the page words its label. */
export function ResendLink({
  label,
  countdown,
  onPress,
  testID,
}: {
  label: string;
  countdown: Countdown;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={countdown.running}
      style={styles.resend}
      testID={testID}
      accessibilityRole="button"
      aria-disabled={countdown.running}
    >
      <Text style={[styles.resendText, countdown.running && styles.waiting]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sendText: {
    color: AppColors.primary,
    fontSize: AppFontSizes.body,
    fontWeight: '500',
    paddingLeft: AppSpacing.sm,
  },
  resend: { alignSelf: 'center', paddingVertical: AppSpacing.sm, marginBottom: AppSpacing.xxl },
  resendText: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '500' },
  waiting: { color: AppColors.hint },
});
