// "/register/verify": completes a registration with the code already e-mailed
// to the address chosen on a previous page, then goes to the card tab.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { ResendLink } from '@/presentation/common/widgets/code_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import { authProvider, authRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { go } from '@/router/navigation';

/**
 * Each value may be absent. The page then works with an empty string for the email and the
 * password, and with null for the reference, when it calls register.
 */
export type RegisterVerifyScreenProps = {
  email?: string | null;
  password?: string | null;
  reference?: string | null;
};

export function RegisterVerifyScreen({ email, password, reference }: RegisterVerifyScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const mounted = useMounted();
  // The two flags cover the same call for different readers: loading redraws the overlay and the
  // confirm button, while busy is read inside the handlers at the moment of a tap.
  const { loading, busy, run } = useBusyCall();
  const address = email ?? '';

  const [code, setCode] = useState('');
  // The code went out before this page opened, so the wait starts on mount and the first resend is
  // held back for 60 seconds.
  const countdown = useCountdown(60, { startNow: true });
  // Only picks the label, which carries the seconds left while the countdown runs. The refusal
  // itself is in resendCode.
  const canResend = !countdown.running;

  const verify = async () => {
    // Blanks around the code are dropped before the check, so "  " counts as empty and " 123456 "
    // is sent as "123456".
    const trimmed = code.trim();
    // the ref, not the state: a second tap can come before the next render
    if (busy.current || trimmed === '') return;
    await run(async () => {
      // When register rejects, the line after it is skipped, so the user stays here with the typed
      // code still in its field.
      await container.notifier(authProvider).register(address, password ?? '', trimmed, reference ?? null);
      // The reply may come after the user has left. Without this check a late success would pull
      // them from another page to the card tab.
      if (mounted.current) go('/card');
    });
  };

  const resendCode = async () => {
    // The countdown is checked here as well as shown on the link, so a press during the wait sends
    // no second e-mail whatever the link lets through.
    if (busy.current || countdown.running) return;
    await run(async () => {
      await container.read(authRepositoryProvider).sendEmailCode(address, 'register');
      // Restarts only once the send has succeeded. After a failed send the countdown stays stopped
      // and the user can try again at once.
      if (mounted.current) countdown.start();
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.verificationCode} />
      <LoadingOverlay isLoading={loading}>
        <PageScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.sentTo}>We sent a verification code to</Text>
          <Text style={styles.email} testID="register-verify-email">
            {address}
          </Text>
          <AppTextField
            label={l10n.verificationCode}
            value={code}
            onChangeText={setCode}
            placeholder="Enter verification code"
            keyboardType="number-pad"
            inputStyle={styles.codeInput}
            testID="register-verify-code"
          />
          <ResendLink
            label={canResend ? l10n.sendCode : `${l10n.sendCode} (${countdown.seconds} s)`}
            countdown={countdown}
            onPress={resendCode}
            testID="register-verify-resend"
          />
          <AppButton
            label={l10n.confirm}
            onPress={verify}
            disabled={loading}
            testID="register-verify-submit"
          />
        </PageScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.xxxl,
    paddingBottom: AppSpacing.xxxl,
  },
  sentTo: { color: AppColors.white, fontSize: AppFontSizes.subtitle, textAlign: 'center' },
  email: {
    color: AppColors.primary,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: AppSpacing.sm,
    marginBottom: AppSpacing.xxxl,
  },
  codeInput: { textAlign: 'center', fontSize: AppFontSizes.display, fontWeight: '700', letterSpacing: 8 },
});
