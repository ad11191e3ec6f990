// "/account/change-password": a new password typed twice and a code e-mailed
// to the account's address. The user stays signed in; on success the page
// confirms and closes.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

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
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { authRepositoryProvider, userRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { pop } from '@/router/navigation';

import { NewPasswordFields } from '../auth/password_rules';

/**
 * Mailing the code and changing the password are separate actions, and the code can be requested
 * before any password is typed. Both go through the same run, so one can't start while the other
 * is under way. Messages, state changes and the closing of the page come after each call has
 * succeeded.
 */
export function ChangePasswordScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  // busy is a ref, read in the handlers for its value at that moment; loading is the value for
  // drawing the overlay and the disabled buttons.
  const { loading, busy, run } = useBusyCall();
  const countdown = useCountdown();

  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const { errors, show, changer } = useFieldErrors<'password' | 'confirm' | 'code'>();

  const sendCode = async () => {
    // Unlike the submit button, sending is also held back by the countdown, which starts after a
    // successful mail.
    if (busy.current || countdown.running) return;
    await run(async () => {
      // the address as the backend has it now
      const user = await container.read(userRepositoryProvider).getUserInfo();
      // The address comes from the reply just received, so a failed user request means that no
      // mail is sent. A failure in either call skips the lines below, leaving the countdown
      // unstarted and a new attempt possible without a wait.
      await container.read(authRepositoryProvider).sendEmailCode(user.email, 'changepwd');
      if (!mounted.current) return;
      messages.showSuccess(l10n.verificationSent);
      setCodeSent(true);
      countdown.start();
    });
  };

  const submit = async () => {
    if (busy.current) return;
    // The three checks are made together, so every faulty field shows its error at once instead of
    // one per attempt. A null entry means that the field passed.
    const passed = show({
      password: Validators.password(password),
      confirm: Validators.confirmPassword(confirm, password),
      code: code.trim() === '' ? l10n.required : null,
    });
    if (!passed) return;
    // Spaces around the password are dropped: " Abc123 " is sent as "Abc123". The repetition has
    // been compared above, so this one text serves for both password arguments.
    const newPassword = password.trim();
    await run(async () => {
      await container.read(userRepositoryProvider).editPassword(newPassword, newPassword, code.trim());
      // If the page was closed during the call, the password is changed all the same; only the
      // message and pop are skipped, as pop would then close some other page.
      if (!mounted.current) return;
      messages.showSuccess(l10n.passwordChangedSuccess);
      pop();
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.changePassword} />
      <LoadingOverlay isLoading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <NewPasswordFields
            password={password}
            confirm={confirm}
            // the repetition is checked against the new password, so either change takes its error
            onPasswordChange={changer(setPassword, 'password', 'confirm')}
            onConfirmChange={changer(setConfirm, 'confirm')}
            errors={errors}
            testIDPrefix="change"
          />
          <CodeField
            value={code}
            onChangeText={changer(setCode, 'code')}
            error={errors.code}
            codeSent={codeSent}
            countdown={countdown}
            onSend={() => void sendCode()}
            sendDisabled={loading}
            sendLabel={l10n.resend}
            testID="change-code"
            sendTestID="change-send-code"
          />
          <AppButton
            label={l10n.confirm}
            onPress={() => void submit()}
            disabled={loading}
            testID="change-submit"
          />
        </ScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

/**
 * flexGrow lets short content fill the height of the screen while longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xl,
    paddingVertical: AppSpacing.lg,
  },
});
