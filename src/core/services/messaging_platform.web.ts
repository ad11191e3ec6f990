// Web stand-in: the web build has no push messaging. Permission is denied, there is never a
// token and no message ever arrives.
import type { createMessagingPlatform as Native } from './messaging_platform';

export type { MessagingPlatform, PushMessage } from './messaging_platform';

const none = () => () => undefined;

export const createMessagingPlatform: typeof Native = () => ({
  requestPermission: async () => 'denied',
  getToken: async () => null,
  getApnsToken: async () => null,
  onTokenRefresh: none,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  onMessage: none,
});
