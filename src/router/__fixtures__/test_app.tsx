// The whole app under expo-router's test renderer: the real route files, the
// real container and client, and a scripted backend behind the client.
import { act, renderRouter } from 'expo-router/testing-library';

import { AppConfig } from '@/core/config/app_config';
import type { MessagingPlatform } from '@/core/services/messaging_platform';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { PushNotificationService } from '@/core/services/push_notification_service';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { Transport } from '@/data/network/api_client';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { Main } from '@/main';
import {
  apiClientProvider,
  preferencesProvider,
  secureStorageProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';

export interface Reply {
  status?: number;
  body?: unknown;
}

/** A reply of the backend's envelope. */
export const ok = (data: unknown): Reply => ({ body: { success: true, msg: '', data, code: 0 } });

const DEFAULT_REPLIES: Record<string, Reply> = {
  topbar: ok({ maintenance: false, force_update: false }),
  'user/info': ok({ email: 'demo@velmox.app', group: { enable_earn: 0 } }),
  'user/balance': ok({}),
};

export interface TestApp {
  container: Container;
  /** Replies by path; a path not listed answers an empty list. */
  replies: Record<string, Reply>;
  /** Paths asked for, in order. */
  requests: string[];
  /** Paths asked for without a token. */
  withoutToken: string[];
  store: MemoryKeyValueStore & { open(): void };
}

/** The scripted backend, in place of the wire. */
function transportFor(app: TestApp): Transport {
  return async (url, init) => {
    const path = url.slice(AppConfig.apiBaseUrl.length).split('?')[0];
    app.requests.push(path);
    if (!init.headers['Authorization']) app.withoutToken.push(path);
    const reply = app.replies[path] ?? ok([]);
    const text = JSON.stringify(reply.body ?? {});
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  };
}

const quietMessaging: MessagingPlatform = {
  requestPermission: async () => 'denied',
  getToken: async () => 'push-token',
  getApnsToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
};

/** A store whose reads wait until `open` is called. */
class HeldStore extends MemoryKeyValueStore {
  private opened: Promise<void>;
  open!: () => void;
  constructor(held: boolean) {
    super();
    this.opened = held ? new Promise((resolve) => (this.open = resolve)) : Promise.resolve();
    if (!held) this.open = () => undefined;
  }
  override async getItem(key: string) {
    await this.opened;
    return super.getItem(key);
  }
}

export interface TestAppOptions {
  /** A saved sign-in. */
  token?: string;
  /** The stored earn switch. */
  enableEarn?: boolean;
  /** Holds the saved sign-in's read until `app.store.open()`. */
  holdStart?: boolean;
}

/** A run of the app: signed in when a token is stored. */
export async function createTestApp({
  token,
  enableEarn = false,
  holdStart = false,
}: TestAppOptions = {}): Promise<TestApp> {
  const store = new HeldStore(holdStart);
  if (token) await store.setItem('jwt_token', token);
  const saved: Record<string, string> = enableEarn ? { enable_earn: 'true' } : {};
  const prefs = new PreferencesService({
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, saved[k] ?? null] as [string, string | null]),
    setItem: async () => undefined,
  } as unknown as ConstructorParameters<typeof PreferencesService>[0]);
  await prefs.init();
  const container = createContainer({
    overrides: [
      [secureStorageProvider, new SecureStorageService(store)],
      [preferencesProvider, prefs],
    ],
  });
  const app: TestApp = { container, replies: { ...DEFAULT_REPLIES }, requests: [], withoutToken: [], store };
  // the user's group agrees with the stored switch, for pages that load the user at once
  if (enableEarn) app.replies['user/info'] = ok({ email: 'demo@velmox.app', group: { enable_earn: 1 } });
  container.read(apiClientProvider).transport = transportFor(app);
  PushNotificationService._messaging = quietMessaging;
  return app;
}

/**
 * Lets promises settle and timers run, a second at a time: pages' own
 * intervals (the account tab polls every 30 s) would never let a run of all
 * timers end.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
  }
}

/** Renders the app's own route files with the run's container at the root. */
export async function renderApp(app: TestApp, initialUrl = '/', { wait = true } = {}) {
  // the container arrives inside act, as the run's start-up would hand it over
  let hand: (c: Container) => void = () => undefined;
  const handed = new Promise<Container>((resolve) => (hand = resolve));
  const start = () => handed;
  const result = renderRouter(
    { appDir: 'app', overrides: { _layout: () => <Main start={start} /> } },
    { initialUrl },
  );
  await act(async () => hand(app.container));
  if (wait) await settle();
  return result;
}
