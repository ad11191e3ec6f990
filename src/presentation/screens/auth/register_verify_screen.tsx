// "/register/verify": completes a registration with the code already e-mailed
// to the address chosen on a previous page, then goes to the card tab.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { authProvider, authRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { go } from '@/router/navigation';

export type RegisterVerifyScreenProps = {
  email?: string | null;
  password?: string | null;
  reference?: string | null;
};

export function RegisterVerifyScreen({ email, password, reference }: RegisterVerifyScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  const address = email ?? '';

  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const countdown = useCountdown(60, { startNow: true });
  const canResend = !countdown.running;

  const verify = async () => {
    const trimmed = code.trim();
    if (loading || trimmed === '') return;
    setLoading(true);
    try {
      await container.notifier(authProvider).register(address, password ?? '', trimmed, reference ?? null);
      if (mounted.current) go('/card');
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const resendCode = async () => {
    if (loading || !canResend) return;
    setLoading(true);
    try {
      await container.read(authRepositoryProvider).sendEmailCode(address, 'register');
      if (mounted.current) countdown.start();
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AppBackground>
      <AppBar title={l10n.verificationCode} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          <Pressable
            onPress={resendCode}
            disabled={!canResend}
            style={styles.resend}
            testID="register-verify-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canResend }}
          >
            <Text style={[styles.resendText, !canResend && styles.resendWaiting]}>
              {canResend ? l10n.sendCode : `${l10n.sendCode} (${countdown.seconds} s)`}
            </Text>
          </Pressable>
          <AppButton
            label={l10n.confirm}
            onPress={verify}
            disabled={loading}
            testID="register-verify-submit"
          />
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  sentTo: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  email: {
    color: AppColors.primary,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  codeInput: { textAlign: 'center', fontSize: 24, fontWeight: '700', letterSpacing: 8 },
  resend: { alignSelf: 'center', paddingVertical: 8, marginBottom: 24 },
  resendText: { color: AppColors.primary, fontSize: 14, fontWeight: '500' },
  resendWaiting: { color: AppColors.hint },
});
