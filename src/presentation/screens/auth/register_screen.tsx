// "/register": e-mail with an e-mailed code, a password checked live against
// four rules, an optional invitation code and the consent to the terms. The
// page registers and then signs in; the router's redirect then leaves.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { CodeField } from '@/presentation/common/widgets/code_field';
import { EmailField } from '@/presentation/common/widgets/email_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import {
  authProvider,
  authRepositoryProvider,
  DEVICE_TYPE_ANDROID,
  deviceInfoFactoryProvider,
} from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { pop, push } from '@/router/navigation';

import { NewPasswordFields } from './password_rules';

export type RegisterScreenProps = {
  /** The "invite" query parameter of the current location, as the router hands it over. */
  invite?: string | null;
};

/**
 * Two actions share one run wrapper: sendCode must have succeeded once before register goes past
 * its checks. Both work on the trimmed address, so the code is requested for the same address that
 * is registered.
 */
export function RegisterScreen({ invite }: RegisterScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  // The handlers read busy.current at the moment of the press, while loading drives the overlay
  // and the disabled button at render.
  const { loading, busy, run } = useBusyCall();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // prefilled from the location the page opened at
  const [invitation, setInvitation] = useState(() => (invite ?? '').trim().toUpperCase());
  // Consent works through the disabled state of the submit button; it is not among the checks that
  // register makes and has no error text of its own.
  const [consent, setConsent] = useState(false);
  // Goes to true after the first successful send and never back. From then on the e-mail field is
  // locked, so the address cannot drift away from the one the code was sent to.
  const [codeSent, setCodeSent] = useState(false);
  // show stores the errors and tells whether the form passed; changer wraps a setter so that
  // typing also takes away the errors of the fields it names.
  const { errors, show, changer } = useFieldErrors<'email' | 'code' | 'password' | 'confirm'>();
  const countdown = useCountdown();
  // every check and call takes the address without blanks around it, so the
  // locked field never shows an error that cannot be mended
  const address = email.trim();

  const sendCode = async () => {
    // A press does nothing while another call is under way or the countdown from the last send is
    // still running.
    if (busy.current || countdown.running) return;
    // A bad address is reported on the message bar here, while register shows the same check under
    // the field.
    const problem = Validators.email(address);
    if (problem != null) {
      messages.showError(problem);
      return;
    }
    await run(async () => {
      const repo = container.read(authRepositoryProvider);
      // Registration needs an address without an account, so a user found here ends the call
      // before a code is sent. The field stays editable and no countdown starts.
      if (await repo.findUser(address)) {
        if (mounted.current) messages.showError('Email already registered');
        return;
      }
      await repo.sendEmailCode(address, 'register');
      // The page may have gone while the call was waiting; its state and the bar are touched only
      // if it is still mounted.
      if (!mounted.current) return;
      // Reached only after the send has resolved. A rejected send leaves codeSent as it was, so a
      // first failure keeps the address editable and allows another try at once.
      setCodeSent(true);
      countdown.start();
      messages.showSuccess(l10n.verificationSent);
    });
  };

  const register = async () => {
    if (busy.current) return;
    // All four checks run together, so each failing field shows its error after one press. A code
    // of blanks only, such as '   ', trims to '' and gives 'Required'.
    const passed = show({
      email: Validators.email(address),
      code: code.trim() === '' ? 'Required' : null,
      password: Validators.password(password),
      confirm: Validators.confirmPassword(confirm, password),
    });
    if (!passed) return;
    // Comes after the field checks, so it catches a form that is filled in correctly, with some
    // code typed, although no code was ever sent from this page.
    if (!codeSent) {
      messages.showError('Please send verification code first');
      return;
    }
    await run(async () => {
      // The provider holds a factory, hence the second pair of parentheses: read returns the
      // function and the call makes the device info object.
      const info = container.read(deviceInfoFactoryProvider)();
      const deviceId = await info.getDeviceId();
      const deviceName = await info.getDeviceName();
      await container
        .read(authRepositoryProvider)
        .register(
          address,
          password.trim(),
          code.trim(),
          invitation.trim(),
          deviceId,
          deviceName,
          DEVICE_TYPE_ANDROID,
        );
      // Signs in with the same trimmed values that were just registered: ' Abcdefg1 ' goes out as
      // 'Abcdefg1' both times. A rejected registration throws before this line, so no sign-in is
      // tried. There is no mounted check in between, so leaving the page after the registration
      // does not stop the sign-in.
      const result = await container.notifier(authProvider).login(address, password.trim());
      if (!mounted.current) return;
      messages.showSuccess(l10n.registrationSuccess);
      // Only an explicit true opens the verification page, and it gets the sign-in result handed
      // over. A missing result, or one without the flag, pushes nothing and leaves the move to the
      // router.
      if (result?.need_device_verify === true) push('/device-verify', result);
    });
  };

  return (
    <AppBackground>
      <AppBar title={l10n.register} />
      <LoadingOverlay isLoading={loading}>
        <PageScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <EmailField
            value={email}
            onChangeText={changer(setEmail, 'email')}
            editable={!codeSent}
            error={errors.email}
            testID="register-email"
          />
          <CodeField
            value={code}
            onChangeText={changer(setCode, 'code')}
            error={errors.code}
            codeSent={codeSent}
            countdown={countdown}
            onSend={sendCode}
            testID="register-code"
            sendTestID="register-send-code"
          />
          <NewPasswordFields
            password={password}
            confirm={confirm}
            // the repetition is checked against the password, so either change takes its error
            onPasswordChange={changer(setPassword, 'password', 'confirm')}
            onConfirmChange={changer(setConfirm, 'confirm')}
            errors={errors}
            label={l10n.password}
            placeholder={l10n.enterPassword}
            testIDPrefix="register"
          />
          <AppTextField
            label={l10n.invitationCode}
            value={invitation}
            onChangeText={setInvitation}
            placeholder={l10n.enterInvitationCode}
            autoCapitalize="none"
            autoCorrect={false}
            testID="register-invitation"
          />

          <View style={styles.consentRow}>
            <Pressable
              onPress={() => setConsent((c) => !c)}
              hitSlop={AppSpacing.tight}
              testID="register-consent"
              accessibilityRole="checkbox"
              accessibilityLabel={`${l10n.agree} ${l10n.termsOfService}`}
              aria-checked={consent}
            >
              <MaterialCommunityIcons
                name={consent ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={AppIconSizes.regular}
                color={consent ? AppColors.primary : AppColors.secondaryText}
              />
            </Pressable>
            <Text style={styles.consentText}>{l10n.agree} </Text>
            <Pressable onPress={() => push('/terms')} testID="register-terms" accessibilityRole="link">
              <Text style={styles.terms}>{l10n.termsOfService}</Text>
            </Pressable>
          </View>

          <AppButton
            label={l10n.registerButton}
            onPress={register}
            disabled={loading || !consent}
            testID="register-submit"
          />

          <View style={styles.loginRow}>
            <Text style={styles.muted}>{l10n.hasAccount} </Text>
            <Pressable onPress={() => pop()} testID="register-login" accessibilityRole="link">
              <Text style={styles.link}>{l10n.loginButton}</Text>
            </Pressable>
          </View>
        </PageScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

/**
 * flexGrow lets the content fill the viewport when it is short and still scroll when it is longer.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.lg,
    paddingBottom: AppSpacing.xxxl,
  },
  consentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: AppSpacing.lg },
  consentText: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginLeft: AppSpacing.sm },
  terms: { color: AppColors.primary, fontSize: AppFontSizes.body, textDecorationLine: 'underline' },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: AppSpacing.xxl,
  },
  muted: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  link: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '500' },
});
