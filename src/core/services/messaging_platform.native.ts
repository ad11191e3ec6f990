// Firebase Cloud Messaging on the phone, behind the few calls the push service makes.
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** What the app reads of a push message. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | null } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

export interface MessagingPlatform {
  /** The resulting authorisation status in its text form. */
  requestPermission(): Promise<string>;
  /** The push token; null or "" when there is none. */
  getToken(): Promise<string | null>;
  /** The Apple push token; always null on Android. */
  getApnsToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Taps on a notification while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

const STATUS_NAMES: Record<number, string> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/** Android 13 (API 33) and later ask the user; earlier versions allow notifications without asking. */
export async function requestAndroidPermission(
  version: number = Number(Platform.Version),
  permissions: Pick<typeof PermissionsAndroid, 'request' | 'PERMISSIONS' | 'RESULTS'> = PermissionsAndroid,
): Promise<string> {
  if (version < 33) return 'authorized';
  const result = await permissions.request(permissions.PERMISSIONS.POST_NOTIFICATIONS);
  return result === permissions.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export function createMessagingPlatform(): MessagingPlatform {
  const messaging = getMessaging();
  return {
    requestPermission: async () => {
      // the messaging library answers "authorized" on Android without asking
      if (Platform.OS === 'android') return requestAndroidPermission();
      const status = await requestPermission(messaging);
      return STATUS_NAMES[status] ?? String(status);
    },
    getToken: () => getToken(messaging),
    getApnsToken: async () => (Platform.OS === 'ios' ? getAPNSToken(messaging) : null),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => getInitialNotification(messaging),
    onMessage: (listener) => onMessage(messaging, listener),
  };
}
