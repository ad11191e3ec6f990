// "/account/delete": deletes the account for good once the user has typed the
// e-mailed code and the confirmation phrase. Afterwards nothing of the
// sign-in is left on the phone and the app shows the sign-in page.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useCountdown } from '@/presentation/common/use_countdown';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { ResponsiveLayout } from '@/presentation/common/widgets/responsive_layout';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import {
  apiClientProvider,
  authProvider,
  authRepositoryProvider,
  secureStorageProvider,
  userProvider,
} from '@/presentation/providers/auth_provider';
import { useContainer, useFuture } from '@/presentation/providers/hooks';
import { go } from '@/router/navigation';

/** Typed exactly as shown: same case, no blanks around it. */
export const DELETE_PHRASE = 'DELETE VELMOX';
/**
 * Used both to cut the input and to check it, so a field filled through deletionCodeInput can
 * reach the required length but not exceed it.
 */
const CODE_LENGTH = 4;

/** Whether the deletion may be sent: a code of 4 characters, the exact phrase, nothing running. */
export function canSubmitDeletion(code: string, phrase: string, deleting: boolean): boolean {
  // Checks the length but not the kind of characters; that the code consists of digits is ensured
  // by deletionCodeInput, through which the field's text passes. 'delete velmox' or a phrase with
  // a trailing blank does not match.
  return code.length === CODE_LENGTH && phrase === DELETE_PHRASE && !deleting;
}

/** The code field keeps digits only, at most four. */
export function deletionCodeInput(text: string): string {
  // The order matters: '12ab34' becomes '1234' when filtered first, but would end up as '12' if it
  // were cut to four characters before the letters are removed.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Works in two stages: a successful code request reveals the code and phrase fields, and these
 * enable the deletion. codeSent is not set back, so a later resend that fails leaves the fields
 * and their contents in place. Both handlers pair a ref with a state: the ref blocks a second tap
 * at once, the state drives what is drawn. After each wait they check mounted before touching the
 * page.
 */
export function DeleteAccountScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  const user = useFuture(userProvider);
  const countdown = useCountdown();

  const [code, setCode] = useState('');
  const [phrase, setPhrase] = useState('');
  const [sendingCode, setSendingCode] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  // taps that come before the next render see these
  const sendingRef = useRef(false);
  const deletingRef = useRef(false);

  // Falls back to an empty text while the user is loading, after a failed load, or when there is
  // no user. The address is for display; sending the code does not depend on it.
  const email = user.hasValue && !user.hasError ? (user.data?.email ?? '') : '';
  const canSubmit = canSubmitDeletion(code, phrase, deleting);

  const sendCode = async () => {
    // The disabled prop takes effect with the next render, so the handler checks for itself. The
    // ref covers a request in flight, the countdown covers the wait after it.
    if (sendingRef.current || countdown.running) return;
    sendingRef.current = true;
    setSendingCode(true);
    try {
      await container.read(authRepositoryProvider).sendDeleteAccountCode();
      // Returning from inside the try still runs the finally block, so the ref is released even
      // when the page has been left.
      if (!mounted.current) return;
      setCodeSent(true);
      // Starts before the finally block clears sendingCode, so the button passes from "sending" to
      // "counting down" without being enabled in between.
      countdown.start();
      messages.show(l10n.sendVerificationCode);
    } catch (e) {
      // A failed request gets here without codeSent or the countdown having been touched: on a
      // first attempt the fields stay hidden, and the button can be pressed again right away.
      if (mounted.current) messages.showError(errorText(e));
    } finally {
      // Released whether or not the page is still mounted; a ref causes no render, while the state
      // below is set just for a mounted page.
      sendingRef.current = false;
      if (mounted.current) setSendingCode(false);
    }
  };

  const submitDelete = async () => {
    // Passes false for the running flag because the ref answers that question. The deleting value
    // seen here belongs to the last render and may be out of date on a fast second tap. Code and
    // phrase are checked again, so the handler does not rely on the button being disabled.
    if (deletingRef.current || !canSubmitDeletion(code, phrase, false)) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      // The request is made inside the callback, and an error from it ends up in the catch below.
      // Everything after the try block relies on the deletion having gone through.
      await runAction(container, 'accountDeletion', {}, () =>
        container.read(authRepositoryProvider).deleteAccount(code, phrase),
      );
    } catch (e) {
      // Released on failure so that the user can retry, for instance after a mistyped code. On
      // success it stays set, so further taps do nothing until the page is gone.
      deletingRef.current = false;
      if (mounted.current) {
        messages.showError(errorText(e));
        setDeleting(false);
      }
      // Keeps a failed deletion away from the cleanup below. Without it a wrong code would sign
      // the user out of an account that still exists.
      return;
    }
    // the account is gone: nothing of it may stay on the phone. The client
    // lets go of the token first, so no late reply writes one back
    container.read(apiClientProvider).token = null;
    try {
      // Awaited so that the wipe has finished or failed before the app turns to signed out and
      // moves to the sign-in page.
      await container.read(secureStorageProvider).clearAll();
    } catch {
      // the store failed to forget; the session still ends below
    }
    // The message needs the page, so it is guarded. The two calls after it work on the container
    // and the router and must run even if the user has left the page during the request.
    if (mounted.current) messages.show(l10n.accountDeleted);
    container.notifier(authProvider).forceLogout();
    go('/login');
  };

  // Worked out anew on each render, so it follows the countdown: with 59 seconds left it ends in
  // "(59s)", and once the countdown stops the suffix disappears. It serves as the visible text and
  // the accessibility label, which keeps the two in step.
  const sendLabel = countdown.running
    ? `${l10n.sendVerificationCode} (${countdown.seconds}s)`
    : l10n.sendVerificationCode;
  // Covers the request itself and the wait after it. Either one alone would leave a stretch in
  // which the button looks active but sendCode ignores the tap.
  const sendDisabled = sendingCode || countdown.running;

  // The scroll view uses keyboardShouldPersistTaps="handled" so that a tap on the delete button
  // while the keyboard is open reaches the button, rather than just closing the keyboard.
  return (
    <AppBackground>
      <AppBar title={l10n.deleteAccount} />
      <ResponsiveLayout>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.warning} testID="delete-warning">
            <View style={styles.warningHead}>
              <MaterialCommunityIcons
                name="alert-outline"
                size={AppIconSizes.large}
                color={AppColors.failure}
              />
              <Text style={styles.warningTitle}>{l10n.deleteAccountWarningTitle}</Text>
            </View>
            <Bullet text={l10n.deleteAccountWarning1} />
            <Bullet text={l10n.deleteAccountWarning2} />
            <Bullet text={l10n.deleteAccountWarning3} />
            <Bullet text={l10n.deleteAccountWarning4} />
          </View>

          <Text style={styles.label}>Email</Text>
          <GlassContainer
            padding={{ left: AppSpacing.lg, right: AppSpacing.lg, top: AppSpacing.md, bottom: AppSpacing.md }}
          >
            <Text style={styles.email} testID="delete-email">
              {email}
            </Text>
          </GlassContainer>

          <Pressable
            onPress={() => void sendCode()}
            disabled={sendDisabled}
            style={[styles.sendButton, sendDisabled && styles.disabled]}
            accessibilityRole="button"
            accessibilityLabel={sendLabel}
            aria-disabled={sendDisabled}
            aria-busy={sendingCode}
            testID="delete-send-code"
          >
            <Text style={styles.sendText}>{sendLabel}</Text>
          </Pressable>

          {codeSent ? (
            <>
              <Text style={styles.label}>{l10n.enterVerificationCode}</Text>
              <AppTextField
                value={code}
                // no length cap on the field: a pasted "1a2b3c4d" is filtered first, then cut to 4
                onChangeText={(t) => setCode(deletionCodeInput(t))}
                keyboardType="number-pad"
                accessibilityLabel={l10n.enterVerificationCode}
                testID="delete-code"
              />
              <Text style={styles.label}>{l10n.typeConfirmText}</Text>
              <AppTextField
                value={phrase}
                onChangeText={setPhrase}
                placeholder={DELETE_PHRASE}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={l10n.typeConfirmText}
                testID="delete-phrase"
              />
              <Pressable
                onPress={() => void submitDelete()}
                disabled={!canSubmit}
                style={[styles.deleteButton, !canSubmit && styles.disabled]}
                accessibilityRole="button"
                accessibilityLabel={l10n.confirmDelete}
                aria-disabled={!canSubmit}
                aria-busy={deleting}
                testID="delete-submit"
              >
                {deleting ? (
                  <Spinner size="small" color={AppColors.white} style={styles.spinner} />
                ) : (
                  <Text style={styles.deleteText}>{l10n.confirmDelete}</Text>
                )}
              </Pressable>
            </>
          ) : null}
        </ScrollView>
      </ResponsiveLayout>
    </AppBackground>
  );
}

/** One line of the warning: a red dot and the text wrapping under itself. */
function Bullet({ text }: { text: string }) {
  // The dot and the text are separate columns of a row. The text takes the remaining width, so a
  // second line starts below the first word and not below the dot.
  return (
    <View style={styles.bullet}>
      <Text style={styles.bulletDot}>• </Text>
      <Text style={styles.bulletText}>{text}</Text>
    </View>
  );
}

/**
 * The disabled style is shared by both buttons and comes last in their style arrays; it lowers the
 * opacity and leaves the button's own colours alone. The spinner has a fixed size because it takes
 * the place of the label while the deletion runs.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  warning: {
    padding: AppSpacing.lg,
    borderRadius: AppRadii.md,
    borderWidth: 1,
    borderColor: AppColors.failureOutline,
    backgroundColor: AppColors.failureTint,
    marginBottom: AppSpacing.xxl,
  },
  warningHead: { flexDirection: 'row', alignItems: 'center', marginBottom: AppSpacing.sm },
  warningTitle: {
    flex: 1,
    marginLeft: AppSpacing.sm,
    color: AppColors.failureText,
    fontSize: AppFontSizes.body,
    fontWeight: '600',
  },
  bullet: { flexDirection: 'row', paddingVertical: AppSpacing.xxs },
  bulletDot: { color: AppColors.failureText, fontSize: AppFontSizes.small },
  bulletText: { flex: 1, color: AppColors.bodyText, fontSize: AppFontSizes.small },
  label: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    marginBottom: AppSpacing.sm,
  },
  email: { color: AppColors.white, fontSize: AppFontSizes.subtitle },
  sendButton: {
    marginTop: AppSpacing.xxl,
    marginBottom: AppSpacing.xxl,
    paddingVertical: AppSpacing.md,
    borderRadius: AppRadii.md,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  sendText: { color: AppColors.onPrimary, fontSize: AppFontSizes.body, fontWeight: '600' },
  deleteButton: {
    marginTop: AppSpacing.sm,
    paddingVertical: AppSpacing.lg,
    borderRadius: AppRadii.md,
    backgroundColor: AppColors.failureFill,
    alignItems: 'center',
  },
  deleteText: { color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  spinner: { width: 20, height: 20 },
  disabled: { opacity: 0.5 },
});
