// "/device-verify": confirms a new phone with a code e-mailed when the page
// opens. Success signs the user in; the router's redirect then leaves.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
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
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import { authProvider, authRepositoryProvider } from '@/presentation/providers/auth_provider';
import { useContainer } from '@/presentation/providers/hooks';

/** The new-device map of a sign-in: keys are texts, values of any kind. */
export type DeviceVerifyData = Readonly<Record<string, unknown>>;

export type DeviceVerifyScreenProps = { deviceData?: DeviceVerifyData | null };

/** The values of the map the two calls send, each with its stand-in for an absent key. */
interface DeviceValues {
  emailMasked: string;
  email: string;
  /**
   * Null when the map has no password, as after a Google sign-in.
   */
  password: string | null;
  deviceId: string;
  deviceName: string;
  /**
   * 0 when the map has no type.
   */
  deviceType: number;
  platform: string | null;
}

/**
 * The overloads tie the result to the fallback: with "" the caller gets a plain string, with null
 * it must handle null.
 */
function text(data: DeviceVerifyData, key: string, orElse: string): string;
function text(data: DeviceVerifyData, key: string, orElse: null): string | null;
function text(data: DeviceVerifyData, key: string, orElse: string | null): string | null {
  const v = data[key];
  // Loose equality treats an absent key and a stored null alike; an empty text is kept as it is.
  if (v == null) return orElse;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/**
 * Checks the whole map at once, so a value of the wrong kind stops either call, even one that does
 * not send that value. For `device_type`, 2 passes, while "2" and 2.5 throw.
 */
function readValues(data: DeviceVerifyData): DeviceValues {
  const type = data['device_type'];
  if (type != null && !(typeof type === 'number' && Number.isInteger(type))) {
    throw new TypeError('"device_type" must be an integer');
  }
  return {
    emailMasked: text(data, 'email_masked', ''),
    email: text(data, 'email', ''),
    password: text(data, 'password', null),
    deviceId: text(data, 'device_id', ''),
    deviceName: text(data, 'device_name', ''),
    deviceType: type ?? 0,
    platform: text(data, 'platform', null),
  };
}

/**
 * The map is validated inside the calls, not while rendering, so a bad value ends as a message on
 * an open page instead of a failed render. Requesting a code reports its own errors through
 * `sendCode`; checking one goes through `run`, whose `loading` drives the overlay.
 */
export function DeviceVerifyScreen({ deviceData }: DeviceVerifyScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  const { loading, run } = useBusyCall();
  const data: DeviceVerifyData = deviceData ?? {};

  const [code, setCode] = useState('');
  // Starts with the page, without waiting for the opening request, so the resend stays locked for
  // the first 60 seconds even if that request fails.
  const countdown = useCountdown(60, { startNow: true });

  // the masked address for the description; a value of the wrong kind shows nothing
  const masked = typeof data['email_masked'] === 'string' ? data['email_masked'] : '';

  // Failures end here as a message and are not passed on, so `resendCode` carries on to restart
  // the countdown after a refusal as well.
  const sendCode = async () => {
    try {
      const v = readValues(data);
      await container
        .read(authRepositoryProvider)
        .deviceSendCode(v.deviceId, v.email, v.password, v.platform);
    } catch (e) {
      // The request may outlive the page; a late failure is then dropped.
      if (mounted.current) messages.showError(errorText(e));
    }
  };

  // Keeps the request to one per mounted page if React runs the effect again, as Strict Mode does
  // in development; a second run would e-mail another code.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void sendCode();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // held from the tap until the request ends: a second tap sends nothing
  const resending = useRef(false);
  // A ref is used because it changes at once. Two taps before the next render would both see an
  // old state value, but the second already finds the ref set.
  const resendCode = async () => {
    if (resending.current || countdown.running) return;
    resending.current = true;
    try {
      await sendCode();
    } finally {
      // Released in `finally` so that the link cannot stay locked if the request ends with an
      // exception.
      resending.current = false;
    }
    // The 60 seconds run from the end of the request, not from the tap: after a reply that takes 3
    // seconds, the next resend is possible about 63 seconds after the tap.
    if (mounted.current) countdown.start();
  };

  // Nothing clears the field, so after a refusal the user can correct the typed code and try
  // again.
  const verify = async () => {
    const trimmed = code.trim();
    // Spaces do not count: " 123 " is ignored without a message, " 1234 " goes out as "1234".
    if (trimmed.length < 4) return;
    await run(async () => {
      // Read inside `run` so that a wrong kind of value is reported the same way as a refused
      // check, before anything is sent.
      const v = readValues(data);
      await container
        .notifier(authProvider)
        .completeDeviceVerify(
          trimmed,
          v.deviceId,
          v.deviceName,
          v.deviceType,
          v.email,
          v.password,
          v.platform,
        );
    });
  };

  // The app bar sits outside the overlay, so only the form below it is covered while a check runs.
  // Code requests do not set `loading` and leave the form usable.
  return (
    <AppBackground>
      <AppBar title={l10n.newDeviceVerification} />
      <LoadingOverlay isLoading={loading}>
        <PageScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MaterialCommunityIcons
            name="shield-check-outline"
            size={AppIconSizes.hero}
            color={AppColors.primary}
            style={styles.icon}
          />
          <Text style={styles.description}>{l10n.newDeviceVerificationDesc(masked)}</Text>
          <AppTextField
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={6}
            placeholder="------"
            accessibilityLabel={l10n.verificationCode}
            inputStyle={styles.codeInput}
            testID="device-code"
          />
          <ResendLink
            label={countdown.running ? `${l10n.resendCode} (${countdown.seconds}s)` : l10n.resendCode}
            countdown={countdown}
            onPress={resendCode}
            testID="device-resend"
          />
          <AppButton label={l10n.verifyDevice} onPress={verify} testID="device-verify" />
        </PageScrollView>
      </LoadingOverlay>
    </AppBackground>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view while longer content can still
 * scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.xxxl,
    paddingBottom: AppSpacing.xxxl,
  },
  icon: { alignSelf: 'center', marginBottom: AppSpacing.xxl },
  description: {
    color: AppColors.bodyText,
    fontSize: AppFontSizes.bodyLarge,
    textAlign: 'center',
    marginBottom: AppSpacing.xxxl,
  },
  codeInput: { textAlign: 'center', fontSize: AppFontSizes.amount, letterSpacing: 12, fontWeight: '600' },
});
