// A container for the sign-in pages: the real notifier and repository over a
// fake endpoint class, fake device identity, memory storage and a fake Google
// sign-in; and a render helper that mounts the message bar host beside the page.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { PushNotificationService } from '@/core/services/push_notification_service';
import type { GoogleAccount, GoogleSignInFactory } from '@/core/services/google_sign_in';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { AuthApi } from '@/data/datasources/remote/auth_api';
import type { UserApi } from '@/data/datasources/remote/user_api';
import { ApiResponse } from '@/data/network/api_response';
import { MessageBarHost } from '@/presentation/common/widgets/message_bar';
import {
  authApiProvider,
  authProvider,
  deviceInfoFactoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userApiProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { ContainerScope } from '@/presentation/providers/hooks';

import { googleSignInProvider } from '../google_sign_in_provider';

export const ok = (data: unknown = null) => new ApiResponse(true, 'ok', data, 0);
export const refused = (msg: string, code = 1, data: unknown = null) =>
  new ApiResponse(false, msg, data, code);

type ApiMethod = Exclude<keyof AuthApi, 'client'>;
export type FakeAuthApi = { [K in ApiMethod]: jest.Mock };

/** Every endpoint answers a plain success unless the test says otherwise. */
export function fakeAuthApi(answers: Partial<FakeAuthApi> = {}): FakeAuthApi {
  const names: ApiMethod[] = [
    'loginWithDevice',
    'thirdLoginWithDevice',
    'register',
    'findUser',
    'sendEmail',
    'resetPassword',
    'deviceSendCode',
    'deviceVerify',
    'logout',
    'sendDeleteAccountCode',
    'deleteAccount',
  ];
  const api = Object.fromEntries(names.map((n) => [n, jest.fn(async () => ok())])) as FakeAuthApi;
  return { ...api, ...answers };
}

export const DEVICE = { id: 'dev-1', name: 'Pixel 8' };

export { deferred } from '@/presentation/common/__fixtures__/test_support';

/**
 * Registers the steps around every case of the file: the navigation fakes
 * (the file mocks '@/router/navigation' with jest.fn()s) forget their calls
 * and, with `fakeTimers`, timers are fake until the case ends.
 */
export function setUpEachCase({ fakeTimers = false }: { fakeTimers?: boolean } = {}) {
  beforeEach(() => {
    const navigation = jest.requireMock<Record<string, jest.Mock>>('@/router/navigation');
    Object.values(navigation).forEach((fake) => fake.mockReset());
    if (fakeTimers) jest.useFakeTimers();
  });
  if (fakeTimers) afterEach(() => jest.useRealTimers());
}

export interface PageWorld {
  container: Container;
  api: FakeAuthApi;
  secure: MemoryKeyValueStore;
  prefsBackend: Map<string, string>;
  google: jest.Mock;
  /** What the next Google sign-in yields: an account's tokens, or nothing (cancelled). */
  googleAnswer: { value: { idToken: string | null; accessToken: string | null } | null };
}

export async function pageWorld({
  api = fakeAuthApi(),
  language,
  googleSignIn,
}: {
  api?: FakeAuthApi;
  language?: string;
  /** A Google sign-in of its own instead of the fake driven by `googleAnswer`. */
  googleSignIn?: GoogleSignInFactory;
} = {}): Promise<PageWorld> {
  const secure = new MemoryKeyValueStore();
  const prefsBackend = new Map<string, string>(language ? [['lang', language]] : []);
  const prefs = new PreferencesService({
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, prefsBackend.get(k) ?? null]),
    setItem: async (k: string, v: string) => void prefsBackend.set(k, v),
  } as unknown as ConstructorParameters<typeof PreferencesService>[0]);
  await prefs.init();
  const googleAnswer: PageWorld['googleAnswer'] = { value: null };
  const google = jest.fn(
    googleSignIn ??
      (() => ({
        signIn: async (): Promise<GoogleAccount | null> => {
          const tokens = googleAnswer.value;
          return tokens && { email: 'someone@gmail.com', authentication: async () => tokens };
        },
      })),
  );
  const container = createContainer({
    overrides: [
      [authApiProvider, api as unknown as AuthApi],
      [userApiProvider, { updateDevice: jest.fn(async () => ok()) } as unknown as UserApi],
      [secureStorageProvider, new SecureStorageService(secure)],
      [preferencesProvider, prefs],
      [
        deviceInfoFactoryProvider,
        () => ({ getDeviceId: async () => DEVICE.id, getDeviceName: async () => DEVICE.name }),
      ],
      [googleSignInProvider, google],
    ],
  });
  // a push token at hand, so that sign-ins register it at once instead of waiting for one
  PushNotificationService.fcmToken = 'push-token';
  PushNotificationService._messaging = {
    getApnsToken: async () => null,
  } as unknown as typeof PushNotificationService._messaging;
  // signed out, as the router would have it on the sign-in pages
  container.notifier(authProvider).forceLogout();
  return { container, api, secure, prefsBackend, google, googleAnswer };
}

export function renderPage(world: PageWorld, page: ReactElement) {
  return render(
    <ContainerScope container={world.container}>
      {page}
      <MessageBarHost />
    </ContainerScope>,
  );
}
