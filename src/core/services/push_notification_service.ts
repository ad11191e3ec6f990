// Push messaging: permission, the push token (with retries), token refreshes, taps and
// foreground messages, which refresh the data on screen through a callback of the start-up code.
import { errorText } from '@/core/errors/app_exception';
import { logger, masked } from '@/core/utils/logger';

import { createMessagingPlatform, type MessagingPlatform, type PushMessage } from './messaging_platform';

export type NotificationData = Readonly<Record<string, unknown>>;

/**
 * A timed-out try costs 5 s plus the 2 s pause, while a null token or an error costs little more
 * than the pause, so three quick failures end after about 6 s.
 */
const TOKEN_TRIES = 3;
const TOKEN_TIMEOUT_MS = 5000;
const TOKEN_PAUSE_MS = 2000;

/**
 * A unique symbol cannot be confused with a token or with the null of a try that found none.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * Races the work against a timer. Starting `run` inside `then` turns a synchronous throw into a
 * rejection, so the timer is cleared in that case too. The losing call is not cancelled; its late
 * result is simply ignored.
 */
function withTimeout<T>(run: () => Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([Promise.resolve().then(run), timeout]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PushNotificationService {
  /** The messaging platform, taken on first use (tests put a fake here). */
  static _messaging: MessagingPlatform | null = null;
  /** Refreshes the data a push message may have changed. */
  static onForegroundMessage: (() => Promise<unknown>) | null = null;
  static onNotificationTap: ((data: NotificationData) => void) | null = null;
  /** The last known push token; never cleared. */
  static fcmToken: string | null = null;
  static onTokenRefreshed: ((token: string) => void) | null = null;

  private static get messaging(): MessagingPlatform {
    return (PushNotificationService._messaging ??= createMessagingPlatform());
  }

  /** Called once at start-up. Without a token it takes at least 3 × (5 + 2) seconds. */
  static async initialize(
    onForegroundMessage: (() => Promise<unknown>) | null,
    onNotificationTap: ((data: NotificationData) => void) | null,
  ): Promise<void> {
    // Both callbacks are stored before any listener is registered, because the handlers read them
    // from these fields when an event arrives.
    PushNotificationService.onForegroundMessage = onForegroundMessage;
    PushNotificationService.onNotificationTap = onNotificationTap;
    const messaging = PushNotificationService.messaging;

    try {
      const status = await messaging.requestPermission();
      logger.debug(`[Push] permission: ${status}`);
    } catch (e) {
      // A failed permission request is only logged, so the token and the listeners are still set
      // up.
      logger.debug(`[Push] requestPermission error: ${errorText(e)}`);
    }

    // Listening starts before the tries, so a token delivered while they run is kept as well. The
    // handlers are passed as bare functions, which is why they name the class instead of using
    // `this`.
    messaging.onTokenRefresh(PushNotificationService.tokenRefreshed);

    for (let attempt = 0; attempt < TOKEN_TRIES; attempt++) {
      try {
        const token = await withTimeout(() => messaging.getToken(), TOKEN_TIMEOUT_MS);
        if (token === TIMED_OUT) {
          logger.debug(`[Push] getToken try=${attempt} TIMEOUT after 5s`);
        } else if (token) {
          // A token found here is only stored; `onTokenRefreshed` runs for refreshes alone.
          PushNotificationService.fcmToken = token;
          logger.debug(`[Push] FCM token: ${masked(token, 20)}`);
          break;
        }
      } catch (e) {
        logger.debug(`[Push] getToken try=${attempt} error: ${errorText(e)}`);
      }
      await pause(TOKEN_PAUSE_MS);
    }
    // Tests the field, not the result of the last try, since a refresh may have filled it
    // meanwhile.
    if (PushNotificationService.fcmToken == null) {
      logger.debug('[Push] FCM token still NULL after retries — waiting for onTokenRefresh');
    }

    messaging.onNotificationOpenedApp(PushNotificationService._handleNotificationTap);
    const initial = await messaging.getInitialNotification();
    // The tap that launched the app goes through the same handler as later taps.
    if (initial) PushNotificationService._handleNotificationTap(initial);

    messaging.onMessage(PushNotificationService.foregroundMessage);
  }

  /** The Apple push token; none on Android. */
  static getApnsToken(): Promise<string | null> {
    return PushNotificationService.messaging.getApnsToken();
  }

  static _handleNotificationTap(message: PushMessage): void {
    // The callback gets an empty object when the message carries no data.
    const data: NotificationData = message.data ?? {};
    logger.debug(`Notification tapped: ${JSON.stringify(data)}`);
    PushNotificationService.onNotificationTap?.(data);
  }

  private static tokenRefreshed(token: string): void {
    PushNotificationService.fcmToken = token;
    logger.debug(`[Push] FCM token via refresh: ${masked(token, 20)}`);
    PushNotificationService.onTokenRefreshed?.(token);
  }

  private static foregroundMessage(message: PushMessage): void {
    logger.debug(`Foreground message: ${message.notification?.title ?? 'null'}`);
    const refresh = PushNotificationService.onForegroundMessage;
    if (!refresh) return;
    // Shared by both failure paths: a throw before a promise exists and a later rejection.
    const failed = (e: unknown) =>
      logger.debug(`[Push] failed to invalidate providers on foreground message: ${errorText(e)}`);
    try {
      void refresh().catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
