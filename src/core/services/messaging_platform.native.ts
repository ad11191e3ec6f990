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
import { Platform } from 'react-native';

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

export function createMessagingPlatform(): MessagingPlatform {
  const messaging = getMessaging();
  return {
    requestPermission: async () => {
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
