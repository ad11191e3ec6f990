// The identity-verification vendor's SDK on the phone. The app reads only three
// things of its outcome: the success flag, the error type and the error message.

export interface IdentitySdkResult {
  success: boolean;
  /** The kind of failure in its text form; none on success. */
  errorType: string | null;
  errorMsg: string | null;
}

export interface IdentitySdkLaunch {
  accessToken: string;
  /** Called when the SDK's token expires; gives the token to go on with. */
  onTokenExpired: () => Promise<string>;
  /** The app's language, "en" or "zh-Hant". */
  locale: string;
  /** The vendor's debug logging. */
  debug: boolean;
}

/** Opens the SDK's own screens; settles when the user leaves them. */
export type IdentitySdkLauncher = (launch: IdentitySdkLaunch) => Promise<IdentitySdkResult>;

// The few calls the app makes of the vendor's binding, which ships no types.
interface SdkBuilder {
  withHandlers(handlers: Record<string, unknown>): SdkBuilder;
  withDebug(debug: boolean): SdkBuilder;
  withLocale(locale: string): SdkBuilder;
  build(): { launch(): Promise<unknown> };
}
interface SdkModule {
  init(accessToken: string, expirationHandler: () => Promise<string>): SdkBuilder;
}

let sdk: SdkModule | null = null;

// Loaded on first use: the package reaches for its native module as soon as it is imported.
function vendorSdk(): SdkModule {
  if (sdk == null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@sumsub/react-native-mobilesdk-module') as { default?: SdkModule } & SdkModule;
    sdk = mod.default ?? mod;
  }
  return sdk;
}

function textOrNull(v: unknown): string | null {
  return v == null ? null : String(v);
}

export const launchIdentitySdk: IdentitySdkLauncher = async (launch) => {
  const result = (await vendorSdk()
    .init(launch.accessToken, launch.onTokenExpired)
    .withHandlers({})
    .withDebug(launch.debug)
    .withLocale(launch.locale)
    .build()
    .launch()) as Record<string, unknown> | null | undefined;
  return {
    success: result?.success === true,
    errorType: textOrNull(result?.errorType),
    errorMsg: textOrNull(result?.errorMsg),
  };
};

/** What the web stand-in's sheet can answer. */
export type IdentityStandInChoice = 'success' | 'failure_message' | 'failure_silent';

export interface IdentityStandInRequest {
  /** Ends the run as the tester chose; `message` only for "failure_message". */
  answer(choice: IdentityStandInChoice, message?: string): void;
  /** Asks for a fresh token as the SDK does when its token expires; false when the first one stays. */
  refreshToken(): Promise<boolean>;
}

/** The open run of the web stand-in; the phone shows the vendor's own screens, so never one here. */
export function useIdentityStandInRequest(): IdentityStandInRequest | null {
  return null;
}
