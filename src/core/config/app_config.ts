// Build settings (EXPO_PUBLIC_* variables are baked into the bundle at build time).
declare const __DEV__: boolean | undefined;

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])$/;

/** The demo backend, for development builds only. */
const DEMO_BASE_URL = 'http://127.0.0.1:8787/card/';

/** The backend base URL must be HTTPS outside development (loopback demo hosts excepted). */
export function checkedBaseUrl(url: string, dev: boolean): string {
  const u = new URL(url);
  if (!u.pathname.endsWith('/card/')) throw new Error(`Backend base URL must end in /card/: ${url}`);
  if (u.protocol !== 'https:' && !dev && !LOOPBACK.test(u.hostname)) {
    throw new Error(`Backend base URL must use HTTPS: ${url}`);
  }
  return url;
}

/** The configured base URL; outside development it must be set at build time. */
export function configuredBaseUrl(value: string | undefined, dev: boolean): string {
  if (value == null || value.trim() === '') {
    if (!dev)
      throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: a release build needs the backend address');
    return DEMO_BASE_URL;
  }
  return checkedBaseUrl(value.trim(), dev);
}

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

export const AppConfig = {
  get apiBaseUrl(): string {
    return configuredBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, isDev);
  },
  googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
  appDownloadUrl: process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL ?? 'https://velmox.app/download/velmox.apk',
  supportMessengerUrl: process.env.EXPO_PUBLIC_SUPPORT_MESSENGER_URL ?? 'https://t.me/velmox_support',
};
