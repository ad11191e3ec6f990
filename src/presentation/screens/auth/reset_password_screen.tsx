// "/reset-password": a code e-mailed to the account's address, then a new
// password. On success it confirms and returns to the page that pushed it.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { CodeField } from '@/presentation/common/widgets/code_field';
import { EmailField } from '@/presentation/common/widgets/email_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import { authRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { NewPasswordFields } from './password_rules';

/**
 * One page with two stages, switched by codeSent: first only the address and a send button, then
 * the locked address with the code, the new password pair and the submit button.
 */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  const { loading, run } = useBusyCall();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Never returns to false, so the second stage stays for the life of the page and a resend goes
  // to the same address as the first code.
  const [codeSent, setCodeSent] = useState(false);
  // The error keys cover both stages, though the code and password fields are rendered only in the
  // second.
  const { errors, show, changer } = useFieldErrors<'email' | 'code' | 'password' | 'confirm'>();
  const countdown = useCountdown();
  // every check and call takes the address without blanks around it, so the
  // locked field never shows an error that cannot be mended
  const address = email.trim();

  // Serves both the first send and the resend button of the code field. The address is checked
  // each time, and a problem goes to the message bar rather than under the field.
  const sendCode = async () => {
    const problem = Validators.email(address);
    if (problem != null) {
      messages.showError(problem);
      return;
    }
    await run(async () => {
      const repo = container.read(authRepositoryProvider);
      // The reverse of the registration check: here the address must belong to an account. An
      // unknown one stops before any code is sent and the page stays in its first stage.
      if (!(await repo.findUser(address))) {
        if (mounted.current) messages.showError(l10n.emailNotFound);
        return;
      }
      // The second argument tells the repository what the code is for; registration passes
      // 'register' in its place.
      await repo.sendEmailCode(address, 'resetpwd');
      if (!mounted.current) return;
      // Set only after the send has resolved, since this is what swaps the button for the second
      // stage. If the send is rejected, the page keeps its present stage and the countdown is not
      // started.
      setCodeSent(true);
      countdown.start();
    });
  };

  // Needs no codeSent check of its own, because its button is rendered only once a code has been
  // sent. All checks run together so that every failing field is marked at once.
  const resetPassword = async () => {
    const passed = show({
      email: Validators.email(address),
      code: Validators.required(code),
      password: Validators.password(password),
      confirm: Validators.confirmPassword(confirm, password),
    });
    if (!passed) return;
    await run(async () => {
      // Blanks around the password and the code are dropped before sending, so a code pasted as '
      // 123456 ' goes out as '123456'.
      await container.read(authRepositoryProvider).resetPassword(address, password.trim(), code.trim());
      // The mounted check guards the pop as well as the message: after the user has already left,
      // a pop could take away some other page.
      if (mounted.current) {
        messages.showSuccess(l10n.passwordResetSuccess);
        pop();
      }
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.resetPassword} />
      <LoadingOverlay isLoading={loading}>
        <PageScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <EmailField
            value={email}
            onChangeText={changer(setEmail, 'email')}
            editable={!codeSent}
            error={errors.email}
            testID="reset-email"
          />
          {!codeSent ? (
            <AppButton label={l10n.sendCode} onPress={sendCode} disabled={loading} testID="reset-send-code" />
          ) : (
            <>
              <CodeField
                value={code}
                onChangeText={changer(setCode, 'code')}
                error={errors.code}
                codeSent
                countdown={countdown}
                onSend={sendCode}
                sendDisabled={loading}
                testID="reset-code"
                sendTestID="reset-resend"
              />
              <NewPasswordFields
                password={password}
                confirm={confirm}
                // the repetition is checked against the password, so either change takes its error
                onPasswordChange={changer(setPassword, 'password', 'confirm')}
                onConfirmChange={changer(setConfirm, 'confirm')}
                errors={errors}
                testIDPrefix="reset"
              />
              <AppButton
                label={l10n.confirm}
                onPress={resetPassword}
                disabled={loading}
                testID="reset-submit"
              />
            </>
          )}
        </PageScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.lg,
    paddingBottom: AppSpacing.xxxl,
  },
});
