// "/account/kyc/step3": the identity-document check, run inside the vendor's
// SDK with a token from the backend. The backend learns the outcome from the
// vendor; the page only fetches the user again afterwards.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { refreshAfter } from '@/presentation/providers/action_changes';
import { userRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useRead } from '@/presentation/providers/hooks';
import { localeCode, localeProvider } from '@/presentation/providers/locale_provider';
import { pop } from '@/router/navigation';

import { IdentityStandInSheet } from './identity_stand_in_sheet';
import { identitySdkProvider, launchSumsubVerification } from './kyc_step3_mobile';

/**
 * Moves through up to four views: preparing while the token is fetched, launching while the SDK
 * runs, then submitted or an error with Retry. Opening the page and pressing Retry both go through
 * fetchAndLaunch, which hands the token to launchVerification; the SDK's callbacks then set the
 * final state.
 */
export function KycStep3Screen() {
  const l10n = useL10n();
  const container = useContainer();
  const users = useRead(userRepositoryProvider);
  const launcher = useRead(identitySdkProvider);
  const mounted = useMounted();

  const [isLoading, setIsLoading] = useState(true);
  const [isSuccess, setIsSuccess] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // True while a token is being fetched. A ref, because a second call must see the change at once,
  // before any redraw.
  const fetching = useRef(false);

  // The given token starts the run. If it expires, the SDK gets a new one from getKyc2Token
  // through the fourth argument.
  const launchVerification = (token: string) =>
    launchSumsubVerification(
      // the language chosen in the app as of the launch
      { locale: localeCode(container.read(localeProvider)), launcher },
      () => {
        // Comes before the mounted check on purpose: a run may end after the page has closed, and
        // the user data must be refreshed even then.
        refreshAfter(container, 'documentStep', {});
        if (!mounted.current) return;
        setIsSuccess(true);
      },
      (message) => {
        // An error only matters to a page that is still open, and nothing is refreshed for it.
        if (mounted.current) setError(message);
      },
      () => users.getKyc2Token(),
      token,
    );

  // Handles its own failures, so callers need not await or catch it.
  const fetchAndLaunch = async () => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      const token = await users.getKyc2Token();
      // If the page closed while the token was on its way, the SDK is not opened over whatever
      // screen is shown now.
      if (!mounted.current) return;
      // Ends the preparing view; with no error set, the launching text shows until the run ends.
      setIsLoading(false);
      launchVerification(token);
    } catch (e) {
      if (!mounted.current) return;
      setIsLoading(false);
      setError(errorText(e));
    } finally {
      // Cleared once the SDK has been started, not when its run ends, since the launch returns at
      // once.
      fetching.current = false;
    }
  };

  // Retry: goes back to the preparing view and drops the old error. Without clearing it, the old
  // message would reappear as soon as loading ends, while the new run is still going.
  const fetchTokenAndLaunch = () => {
    if (fetching.current) return;
    setIsLoading(true);
    setError(null);
    void fetchAndLaunch();
  };

  useEffect(() => {
    // the page opens in the preparing view
    (async () => fetchAndLaunch())();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the checks matters: loading hides any earlier outcome, and success wins over an
  // error. Neither loading, success nor error means that the SDK is running.
  let body;
  if (isLoading) {
    body = <Waiting text={l10n.preparingVerification} />;
  } else if (isSuccess) {
    body = (
      <>
        <MaterialCommunityIcons name="timer-sand" size={AppIconSizes.status} color={AppColors.pending} />
        <Text style={styles.heading}>Verification Submitted</Text>
        <Text style={styles.text}>
          Your identity verification has been submitted. Please wait for the review result.
        </Text>
        <AppButton label={l10n.back} onPress={pop} testID="kyc3-back" />
      </>
    );
  } else if (error == null) {
    body = <Waiting text={l10n.launchingVerification} />;
  } else {
    body = (
      <>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={AppIconSizes.status}
          color={AppColors.failure}
        />
        <Text style={styles.text} testID="kyc3-error">
          {error}
        </Text>
        <AppButton label={l10n.retry} onPress={fetchTokenAndLaunch} testID="kyc3-retry" />
      </>
    );
  }

  return (
    <AppBackground>
      <AppBar title={l10n.idVerification} />
      <View style={styles.centre}>{body}</View>
      <IdentityStandInSheet />
    </AppBackground>
  );
}

/**
 * Shared by the preparing and launching views, which differ only in their text.
 */
function Waiting({ text }: { text: string }) {
  return (
    <>
      {/* the text under it says what is going on */}
      <Spinner size="large" color={AppColors.primary} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.xxl,
    gap: AppSpacing.lg,
  },
  heading: {
    color: AppColors.white,
    fontSize: AppFontSizes.headline,
    fontWeight: '600',
    textAlign: 'center',
  },
  text: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
});
