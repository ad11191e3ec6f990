// The one place that starts the identity-verification SDK and reads its outcome.
import { errorText } from '@/core/errors/app_exception';
import { launchIdentitySdk, type IdentitySdkLauncher } from '@/core/services/identity_sdk';
import { provider } from '@/presentation/providers/container';

/** Starts the SDK; tests put a fake here. */
export const identitySdkProvider = provider<IdentitySdkLauncher>(
  'identitySdkProvider',
  () => launchIdentitySdk,
);

export interface SdkContext {
  /** The app's chosen language, not the phone's. */
  locale: string;
  launcher: IdentitySdkLauncher;
  /** The vendor's debug logging; development builds only, since it may print identity data. */
  debug?: boolean;
}

/**
 * Starts the SDK and returns at once. A run that ends failed with a message
 * calls `onError` with "<type>: <message>"; any other end counts as submitted.
 * A failure to start calls `onError` with its text.
 */
export function launchSumsubVerification(
  context: SdkContext,
  onSuccess: () => void,
  onError: (message: string) => void,
  tokenProvider: () => Promise<string>,
  accessToken: string,
): void {
  try {
    context
      .launcher({
        accessToken,
        locale: context.locale,
        debug: context.debug ?? __DEV__,
        // the SDK goes on with the first token when a fresh one cannot be had
        onTokenExpired: async () => {
          try {
            return await tokenProvider();
          } catch {
            return accessToken;
          }
        },
      })
      .then(
        (result) => {
          if (!result.success && result.errorMsg) onError(`${result.errorType ?? ''}: ${result.errorMsg}`);
          else onSuccess();
        },
        (e: unknown) => onError(errorText(e)),
      );
  } catch (e) {
    onError(errorText(e));
  }
}
