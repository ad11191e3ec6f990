// A signed-in container for the account's settings pages (information,
// password, devices, deletion, language): fake repositories and device
// endpoint, a memory secure store holding a session, real preferences.
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { DeviceApi } from '@/data/datasources/remote/device_api';
import { ApiResponse } from '@/data/network/api_response';
import type { AuthRepository } from '@/data/repositories/auth_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import type { JsonObject } from '@/domain/models/json_readers';
import type { UserModel } from '@/domain/models/user_model';
import {
  apiClientProvider,
  authProvider,
  authRepositoryProvider,
  preferencesProvider,
  secureStorageProvider,
  userRepositoryProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer, type Container } from '@/presentation/providers/container';
import { deviceApiProvider } from '@/presentation/providers/device_provider';

import { verifiedUser } from './account_pages';

export { renderPage } from './account_pages';

/**
 * A success with code 0. The data defaults to null, which suits replies whose body does not
 * matter, such as removing a device.
 */
export const ok = (data: unknown = null) => new ApiResponse(true, 'ok', data, 0);
/**
 * A refusal the server did answer: it resolves with success false and no data. To imitate a lost
 * connection, make the mock reject instead.
 */
export const refused = (msg: string, code = 1) => new ApiResponse(false, msg, null, code);

export interface SettingsWorld {
  container: Container;
  /**
   * The raw store behind the real SecureStorageService, so a test can check which session entries
   * are left after an action.
   */
  secure: MemoryKeyValueStore;
  /**
   * The raw map behind the real PreferencesService, not the service itself; a saved language
   * appears here under 'lang'.
   */
  prefs: Map<string, string>;
  auth: {
    getSavedToken: jest.Mock;
    sendEmailCode: jest.Mock<Promise<void>, [string, string]>;
    sendDeleteAccountCode: jest.Mock<Promise<boolean>, []>;
    deleteAccount: jest.Mock<Promise<boolean>, [string, string]>;
  };
  user: {
    getUserInfo: jest.Mock<Promise<UserModel>, []>;
    getKycInfo: jest.Mock<Promise<JsonObject>, []>;
    editPassword: jest.Mock<Promise<void>, [string, string, string]>;
  };
  devices: {
    getDevices: jest.Mock<Promise<ApiResponse>, []>;
    removeDevice: jest.Mock<Promise<ApiResponse>, [number]>;
  };
}

export async function settingsWorld(
  options: {
    user?: UserModel | Error;
    /**
     * An Error makes getKycInfo reject; leaving it out gives an empty object.
     */
    kycInfo?: JsonObject | Error;
    devices?: JsonObject[];
    language?: string;
  } = {},
): Promise<SettingsWorld> {
  const user = options.user ?? verifiedUser;
  const secure = new MemoryKeyValueStore();
  // The session is written before the container exists, so the sign-in check finds it in place.
  // The token equals the one the fake getSavedToken returns; change both together.
  await secure.setItem('jwt_token', 'tok');
  await secure.setItem('user_email', 'ann@velmox.app');
  await secure.setItem('enable_earn', '1');
  // No language, or an empty one, leaves the map without 'lang', which then reads as null like on
  // a first start.
  const prefsData = new Map<string, string>(options.language ? [['lang', options.language]] : []);
  const prefs = new PreferencesService({
    // Answers one pair per requested key, in the requested order, with null for a key that was not
    // stored. With 'de' stored, asking for 'lang' and 'x' gives ['lang', 'de'] and ['x', null].
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, prefsData.get(k) ?? null] as [string, string | null]),
    // `void` drops the map that `set` returns, so the promise resolves to undefined as the type
    // asks.
    setItem: async (k: string, v: string) => void prefsData.set(k, v),
  });
  // Finished before the service goes into the container, so no page meets preferences that are
  // still loading.
  await prefs.init();

  const auth: SettingsWorld['auth'] = {
    getSavedToken: jest.fn(async () => 'tok'),
    sendEmailCode: jest.fn(async (_email: string, _event: string) => undefined),
    sendDeleteAccountCode: jest.fn(async () => true),
    deleteAccount: jest.fn(async (_code: string, _confirm: string) => true),
  };
  const kyc = options.kycInfo ?? {};
  const userRepo: SettingsWorld['user'] = {
    getUserInfo: jest.fn(async () => {
      // The same choice as in accountWorld: an Error becomes a rejected request, anything else is
      // the loaded user.
      if (user instanceof Error) throw user;
      return user;
    }),
    getKycInfo: jest.fn(async () => {
      if (kyc instanceof Error) throw kyc;
      return kyc;
    }),
    editPassword: jest.fn(async (_p: string, _t: string, _c: string) => undefined),
  };
  // The two mocks share no state. After removeDevice succeeds, getDevices still lists the removed
  // device, so a test that checks the reloaded list must reprogram getDevices.
  const devices: SettingsWorld['devices'] = {
    getDevices: jest.fn(async () => ok({ devices: options.devices ?? [] })),
    removeDevice: jest.fn(async (_id: number) => ok()),
  };
  const container = createContainer({
    overrides: [
      [authRepositoryProvider, auth as unknown as AuthRepository],
      [userRepositoryProvider, userRepo as unknown as UserRepository],
      [deviceApiProvider, devices as unknown as DeviceApi],
      [secureStorageProvider, new SecureStorageService(secure)],
      [preferencesProvider, prefs],
    ],
  });
  await container.notifier(authProvider).checkAuth();
  // Set by hand after the sign-in check, because the repository is a fake. Coming last, it holds
  // whatever the check did to the client, and it matches the stored 'jwt_token'.
  container.read(apiClientProvider).token = 'tok';
  return { container, secure, prefs: prefsData, auth, user: userRepo, devices };
}
