// "/login": e-mail and password or Google sign-in, the language sheet and the
// links to registration, password reset and support. A successful sign-in
// changes the sign-in state; the router's redirect then leaves this page.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { errorText, PlainException } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { logger } from '@/core/utils/logger';
import { Validators } from '@/core/utils/validators';
import { readText } from '@/domain/models/json_readers';
import { useL10n } from '@/l10n/use_l10n';
import { useBusyCall } from '@/presentation/common/use_busy_call';
import { useFieldErrors } from '@/presentation/common/use_field_errors';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { EmailField } from '@/presentation/common/widgets/email_field';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { PasswordField } from '@/presentation/common/widgets/password_field';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import { authProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';
import { localeCode, localeProvider } from '@/presentation/providers/locale_provider';
import { push } from '@/router/navigation';
import { languages } from '@/presentation/common/language_table';

import { googleSignInProvider } from './google_sign_in_provider';
import { GoogleStandInSheet } from './google_stand_in_sheet';

/**
 * Draws the login form and sends its two sign-in paths, password and Google, through one shared
 * busy call, so a press on one is turned away while the other runs. Both end in the auth notifier,
 * whose answer decides whether the device check page opens. A Google answer can instead open the
 * new-account sheet, and confirming there repeats the call with the token kept from the first
 * attempt. The values behind the two sheets also say whether each is open: null means closed.
 */
const logo = require('../../../../assets/icons/logo.png') as number;
const googleButton = require('../../../../assets/icons/google_signin_light.png') as number;

/**
 * Holds a Google token between the backend's "new user" answer and the user's confirmation, so
 * confirming needs no second trip through Google's chooser. The token and its type belong
 * together, because the repeated call sends them as a pair.
 */
interface NewGoogleUser {
  email: string;
  token: string;
  tokenType: string;
}

export function LoginScreen() {
  // The texts come from a hook, while the notifiers and providers are reached through the
  // container inside the handlers, at the moment of the press.
  const l10n = useL10n();
  const container = useContainer();
  // A successful sign-in can take this page away while its handler is still waiting, so steps
  // after an await look here before they navigate or set state.
  const mounted = useMounted();
  // loading is the rendered value that disables the buttons and drives the overlay; busy is a ref,
  // which the handlers read at the moment of the press without waiting for a render.
  const { loading, busy, run } = useBusyCall();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { errors, show, changer } = useFieldErrors<'email' | 'password'>();
  // Non-null opens the new-account sheet. The sheet's message falls back to an empty e-mail, since
  // its content is also built while this is null.
  const [newUser, setNewUser] = useState<NewGoogleUser | null>(null);
  // The language marked in the open sheet, copied from the app's locale when the sheet opens; null
  // keeps the sheet closed.
  const [languageCode, setLanguageCode] = useState<string | null>(null);
  // An opener ties a sheet to the control it came from: ref() goes on the control and openerRef to
  // the sheet. Each of the two sheets has its own, as they open from different buttons.
  const languageOpener = useSheetOpener();
  // the new-account question follows a Google sign-in
  const googleOpener = useSheetOpener();

  const login = async () => {
    if (busy.current) return;
    // Both fields are checked before anything is shown, so an empty form gets its two messages at
    // once. A null entry means the field passed. The password is only tested for being empty: a
    // single space gets through and leaves the judgement to the backend.
    const passed = show({
      email: Validators.email(email),
      password: password === '' ? l10n.password : null,
    });
    if (!passed) return;
    await run(
      async () => {
        const result = await container.notifier(authProvider).login(email.trim(), password);
        // Only a literal true opens the device check; a missing result, 1 or "true" does not. The
        // whole result goes along as the argument for the next page.
        if (result?.need_device_verify === true && mounted.current) push('/device-verify', result);
      },
      (e) => {
        logger.debug(`Login error: ${errorText(e)}`);
        // Anything can be thrown in JavaScript, and a value that is not an Error has no stack to
        // rely on, so an empty text is logged instead.
        logger.debug(`Stack: ${e instanceof Error ? e.stack : ''}`);
      },
    );
  };

  const googleLogin = async () => {
    if (busy.current) return;
    await run(
      async () => {
        // The provider's value is itself a factory, hence the second pair of parentheses: read
        // returns the function, and the call with the options makes the client.
        const client = container.read(googleSignInProvider)({
          scopes: ['email'],
          serverClientId: AppConfig.googleServerClientId,
        });
        const account = await client.signIn();
        // No account means the user cancelled. Returning here ends the run normally, so a cancel
        // is not treated as an error and no request reaches the backend.
        if (account == null) return;
        const auth = await account.authentication();
        // The ID token is preferred and the access token is the fallback: { idToken: null,
        // accessToken: "a" } gives the token "a" with the type "access_token".
        const token = auth.idToken ?? auth.accessToken;
        // This tests for null in the same way as the ?? above, so the type always names the token
        // that was picked. Change the two lines together.
        const tokenType = auth.idToken != null ? 'id_token' : 'access_token';
        // With neither token present, tokenType already reads "access_token", so this check has to
        // stay ahead of the backend call. Throwing inside run sends the failure down the same path
        // as a refused sign-in.
        if (token == null) throw new PlainException('Failed to get Google token');
        const result = await container.notifier(authProvider).thirdPartyLogin(token, tokenType);
        // One check covers both branches below, the navigation and the state change, since nothing
        // is awaited after it.
        if (!mounted.current) return;
        // The device check is looked at first and returns, so an answer carrying both flags opens
        // the verify page and leaves the new-account sheet closed.
        if (result['need_device_verify'] === true) {
          push('/device-verify', result);
          return;
        }
        if (result['is_new_user'] === true) {
          // An answer without an e-mail still opens the sheet, with an empty address in its
          // message. The token and type are the ones just sent, not values from the answer.
          setNewUser({ email: readText(result, 'email') ?? '', token, tokenType });
        }
      },
      (e) => logger.debug(`Google login error: ${errorText(e)}`),
    );
  };

  const confirmRegister = async () => {
    // Setting the state does not alter the value this render's handler holds, but a local copy
    // makes plain that the token outlives the closing of the sheet.
    const pending = newUser;
    // The sheet closes whatever follows, even if the check below stops the call. The kept token is
    // then gone from the state, and asking again takes another Google sign-in.
    setNewUser(null);
    if (pending == null || busy.current) return;
    // Unlike the first Google call, this one passes confirm: true. It gives run no callback of its
    // own, so this page logs nothing when it fails.
    await run(async () => {
      await container
        .notifier(authProvider)
        .thirdPartyLogin(pending.token, pending.tokenType, { confirm: true });
    });
  };

  // Reads the locale once, at the press, instead of subscribing to it; the copy both opens the
  // sheet and marks the current row.
  const openLanguageSheet = () => setLanguageCode(localeCode(container.read(localeProvider)));

  const pickLanguage = (code: string) => {
    // The sheet closes first and does not wait for the new language to be set.
    setLanguageCode(null);
    // a language that cannot be stored leaves the texts as they are
    container
      .notifier(localeProvider)
      .setLocale(code)
      .catch(() => undefined);
  };

  const openSupport = () => {
    // openURL returns a promise that rejects when the link cannot be opened; without the catch
    // that would surface as an unhandled rejection.
    Linking.openURL(AppConfig.supportMessengerUrl).catch(() => undefined);
  };

  return (
    <AppBackground>
      <LoadingOverlay isLoading={loading}>
        <PageScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topRow}>
            <Pressable
              ref={languageOpener.ref()}
              onPress={openLanguageSheet}
              hitSlop={AppSpacing.sm}
              testID="login-language"
              accessibilityRole="button"
              accessibilityLabel={l10n.language}
            >
              <MaterialCommunityIcons
                name="translate"
                size={AppIconSizes.large}
                color={AppColors.secondaryText}
              />
            </Pressable>
          </View>

          <View style={styles.brand}>
            <Image source={logo} style={styles.logo} />
            <Text style={styles.appName}>{l10n.appName}</Text>
          </View>

          <EmailField
            value={email}
            onChangeText={changer(setEmail, 'email')}
            autoComplete="email"
            error={errors.email}
            testID="login-email"
          />
          <PasswordField
            label={l10n.password}
            value={password}
            onChangeText={changer(setPassword, 'password')}
            placeholder={l10n.enterPassword}
            autoCapitalize="none"
            error={errors.password}
            testID="login-password"
          />

          <Pressable
            onPress={() => push('/reset-password')}
            style={styles.forgot}
            testID="login-forgot"
            accessibilityRole="link"
          >
            <Text style={styles.link}>{l10n.forgotPassword}</Text>
          </Pressable>

          <AppButton label={l10n.loginButton} onPress={login} disabled={loading} testID="login-submit" />

          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.dividerText}>{l10n.orContinueWith}</Text>
            <View style={styles.line} />
          </View>

          <Pressable
            ref={googleOpener.ref()}
            onPress={googleLogin}
            disabled={loading}
            style={[styles.google, loading && styles.halfOpacity]}
            testID="login-google"
            accessibilityRole="button"
            // the brand's name reads the same in every language
            accessibilityLabel="Google"
            aria-disabled={loading}
          >
            <Image source={googleButton} style={styles.googleImage} resizeMode="contain" />
          </Pressable>

          <View style={styles.registerRow}>
            <Text style={styles.muted}>{l10n.noAccount} </Text>
            <Pressable onPress={() => push('/register')} testID="login-register" accessibilityRole="link">
              <Text style={styles.link}>{l10n.registerButton}</Text>
            </Pressable>
          </View>

          <Pressable
            onPress={openSupport}
            style={styles.support}
            testID="login-contact"
            accessibilityRole="link"
          >
            <MaterialCommunityIcons name="headset" size={AppIconSizes.compact} color={AppColors.primary} />
            <Text style={[styles.link, styles.supportText]}>{l10n.contactUs}</Text>
          </Pressable>
        </PageScrollView>
      </LoadingOverlay>

      <AppBottomSheet
        label={l10n.newAccountTitle}
        visible={newUser != null}
        onClose={() => setNewUser(null)}
        openerRef={googleOpener.openerRef}
        backgroundColor={AppColors.confirmSheet}
        contentStyle={styles.sheetBody}
        testID="new-account-sheet"
      >
        <Text style={styles.sheetTitle}>{l10n.newAccountTitle}</Text>
        <Text style={styles.sheetMessage}>{l10n.newAccountMessage(newUser?.email ?? '')}</Text>
        <AppButton label={l10n.confirmRegister} onPress={confirmRegister} testID="new-account-confirm" />
        <AppButton
          label={l10n.haveOtherAccount}
          onPress={() => setNewUser(null)}
          variant="outlined"
          style={styles.sheetSecond}
          testID="new-account-other"
        />
      </AppBottomSheet>

      <AppBottomSheet
        label={l10n.language}
        visible={languageCode != null}
        onClose={() => setLanguageCode(null)}
        openerRef={languageOpener.openerRef}
        snapPoints={['40%', '70%', '85%']}
        initialIndex={1}
        scrollable
        testID="language-sheet"
      >
        <Text style={[styles.sheetTitle, styles.languageTitle]}>{l10n.language}</Text>
        <SheetScrollView contentContainerStyle={styles.languageList}>
          {languages.map((row) => {
            // Compared with the copy taken at opening, so a code that matches no row leaves the
            // whole list unmarked.
            const current = row.code === languageCode;
            return (
              <Pressable
                key={row.code}
                onPress={() => pickLanguage(row.code)}
                style={styles.languageRow}
                testID={`language-${row.code}`}
                accessibilityRole="radio"
                accessibilityLabel={row.name}
                aria-checked={current}
              >
                <Image source={row.flag} style={styles.flag} />
                <Text style={[styles.languageName, current && styles.languageCurrent]}>{row.name}</Text>
                {current ? (
                  <MaterialCommunityIcons
                    name="check-circle"
                    size={AppIconSizes.regular}
                    color={AppColors.accent}
                    testID="language-current"
                  />
                ) : null}
              </Pressable>
            );
          })}
        </SheetScrollView>
      </AppBottomSheet>

      <GoogleStandInSheet />
    </AppBackground>
  );
}

/**
 * Some entries are shared: link styles the password, registration and support texts, and
 * sheetTitle heads both sheets, so a change to either shows in several places.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.lg,
    paddingBottom: AppSpacing.xxxl,
  },
  topRow: { alignItems: 'flex-end', paddingTop: AppSpacing.xxl },
  brand: { alignItems: 'center', marginTop: AppSpacing.xxl, marginBottom: AppSpacing.spacious },
  logo: { width: 64, height: 64, borderRadius: AppRadii.lg },
  appName: {
    color: AppColors.white,
    fontSize: AppFontSizes.hero,
    fontWeight: '700',
    marginTop: AppSpacing.md,
  },
  forgot: { alignSelf: 'flex-end', marginBottom: AppSpacing.xxl, paddingVertical: AppSpacing.xs },
  link: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '500' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: AppSpacing.xxl },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  dividerText: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.small,
    marginHorizontal: AppSpacing.md,
  },
  google: { alignItems: 'center' },
  googleImage: { height: 48, width: 280 },
  halfOpacity: { opacity: 0.5 },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: AppSpacing.loose,
  },
  muted: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  support: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: AppSpacing.xl },
  supportText: { marginLeft: AppSpacing.tight },
  sheetBody: { paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxxl },
  sheetTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.headline,
    fontWeight: '700',
    textAlign: 'center',
  },
  sheetMessage: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.md,
    marginBottom: AppSpacing.xxl,
  },
  sheetSecond: { marginTop: AppSpacing.md },
  languageTitle: { marginTop: AppSpacing.sm, marginBottom: AppSpacing.md },
  languageList: { paddingHorizontal: AppSpacing.lg, paddingBottom: AppSpacing.xxxl },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: AppSpacing.cozy,
    paddingHorizontal: AppSpacing.sm,
  },
  flag: { width: 28, height: 28, borderRadius: AppRadii.pill },
  languageName: {
    flex: 1,
    color: AppColors.white,
    fontSize: AppFontSizes.subtitle,
    fontWeight: '400',
    marginLeft: AppSpacing.cozy,
  },
  languageCurrent: { color: AppColors.accent, fontWeight: '600' },
});
