// "/reset-password": a code e-mailed to the account's address, then a new
// password. On success it confirms and returns to the page that pushed it.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useL10n } from '@/l10n/use_l10n';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField, noAutofill, PasswordEye } from '@/presentation/common/widgets/app_text_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { authRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { PasswordRules } from './password_rules';

interface FieldErrors {
  code: string | null;
  password: string | null;
  confirm: string | null;
}

const NO_ERRORS: FieldErrors = { code: null, password: null, confirm: null };

export function ResetPasswordScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const countdown = useCountdown();
  const canResend = !countdown.running;

  const sendCode = async () => {
    const address = email.trim();
    const problem = Validators.email(address);
    if (problem != null) {
      messages.showError(problem);
      return;
    }
    setLoading(true);
    try {
      const repo = container.read(authRepositoryProvider);
      if (!(await repo.findUser(address))) {
        if (mounted.current) messages.showError(l10n.emailNotFound);
        return;
      }
      await repo.sendEmailCode(address, 'resetpwd');
      if (!mounted.current) return;
      setCodeSent(true);
      countdown.start();
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const resetPassword = async () => {
    const emailProblem = Validators.email(email);
    const found: FieldErrors = {
      code: Validators.required(code),
      password: Validators.password(password),
      confirm: Validators.confirmPassword(confirm, password),
    };
    setEmailError(emailProblem);
    setErrors(found);
    if (emailProblem != null || Object.values(found).some((m) => m != null)) return;
    setLoading(true);
    try {
      await container.read(authRepositoryProvider).resetPassword(email.trim(), password.trim(), code.trim());
      if (mounted.current) {
        messages.showSuccess(l10n.passwordResetSuccess);
        pop();
      }
    } catch (e) {
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AppBackground>
      <AppBar title={l10n.resetPassword} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppTextField
            label={l10n.email}
            value={email}
            onChangeText={setEmail}
            placeholder={l10n.enterEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            editable={!codeSent}
            error={emailError}
            testID="reset-email"
          />
          {!codeSent ? (
            <AppButton label={l10n.sendCode} onPress={sendCode} disabled={loading} testID="reset-send-code" />
          ) : (
            <>
              <AppTextField
                label={l10n.verificationCode}
                value={code}
                onChangeText={setCode}
                placeholder={l10n.enterVerificationCode}
                keyboardType="number-pad"
                error={errors.code}
                testID="reset-code"
                trailing={
                  <Pressable
                    onPress={sendCode}
                    disabled={!canResend || loading}
                    hitSlop={6}
                    testID="reset-resend"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !canResend }}
                  >
                    <Text style={[styles.resendText, !canResend && styles.resendWaiting]}>
                      {canResend ? l10n.resend : `${countdown.seconds} s`}
                    </Text>
                  </Pressable>
                }
              />
              <AppTextField
                label={l10n.newPassword}
                value={password}
                onChangeText={setPassword}
                placeholder={l10n.enterNewPassword}
                secureTextEntry={passwordHidden}
                {...noAutofill}
                error={errors.password}
                testID="reset-password"
                trailing={
                  <PasswordEye
                    hidden={passwordHidden}
                    onToggle={() => setPasswordHidden((h) => !h)}
                    testID="reset-password-eye"
                  />
                }
              />
              <PasswordRules password={password} />
              <AppTextField
                label={l10n.confirmPassword}
                value={confirm}
                onChangeText={setConfirm}
                placeholder={l10n.confirmNewPassword}
                secureTextEntry={confirmHidden}
                {...noAutofill}
                error={errors.confirm}
                testID="reset-confirm"
                trailing={
                  <PasswordEye
                    hidden={confirmHidden}
                    onToggle={() => setConfirmHidden((h) => !h)}
                    testID="reset-confirm-eye"
                  />
                }
              />
              <AppButton
                label={l10n.confirm}
                onPress={resetPassword}
                disabled={loading}
                testID="reset-submit"
              />
            </>
          )}
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  resendText: { color: AppColors.primary, fontSize: 14, fontWeight: '500', paddingLeft: 8 },
  resendWaiting: { color: AppColors.hint },
});
