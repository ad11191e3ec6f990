/*
 * Drives sign-in, app status and the user future through a real container. The fakes sit at the
 * edges (the two APIs, the key-value store, the preferences backend and the device details), so
 * repositories, API client and storage services run their own code. Most tests take a fresh
 * container from the shared helper, act through the notifiers and then compare state, stored keys
 * and the number of change signals. A signed-in start needs a seeded token and then checkAuth,
 * since seeding alone leaves the status unknown.
 */
import { AuthException, ServerException } from '@/core/errors/app_exception';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { DeviceInfoService } from '@/data/datasources/local/device_info_service';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { AuthApi } from '@/data/datasources/remote/auth_api';
import type { UserApi } from '@/data/datasources/remote/user_api';
import { ApiResponse } from '@/data/network/api_response';

import {
  apiClientProvider,
  AppStatus,
  appStatusProvider,
  authApiProvider,
  authChangeNotifierProvider,
  authProvider,
  AuthStatus,
  deviceInfoFactoryProvider,
  enableEarnProvider,
  preferencesProvider,
  secureStorageProvider,
  userApiProvider,
  userProvider,
} from './auth_provider';
import { createContainer } from './container';

const ok = (data: unknown) => new ApiResponse(true, 'ok', data, 0);

/** A preferences backend in memory. */
export function memoryPrefsBackend(initial: Record<string, string> = {}) {
  // The map is handed out as well, so a caller can look at the raw strings behind the service.
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Answers one pair for each key asked, in the same order, with null for a key that was never
    // set.
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
    setItem: async (k: string, v: string) => void data.set(k, v),
  };
}

// sign-ins start the push-token registration, which waits on timers
beforeEach(() => jest.useFakeTimers());
// Puts real timers back after each test, which also keeps a pending push-token wait from running
// on into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Builds one isolated container per call. The preferences are initialised before the container
 * exists because checkAuth reads the earn switch from them synchronously.
 */
async function setup(
  opts: {
    token?: string;
    prefs?: Record<string, string>;
    auth?: Partial<AuthApi>;
    user?: Partial<UserApi>;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  // Only the stored key is seeded; the notifier learns of the token when checkAuth reads it.
  if (opts.token) store.data.set('jwt_token', opts.token);
  const storage = new SecureStorageService(store);
  const prefsBackend = memoryPrefsBackend(opts.prefs);
  const prefs = new PreferencesService(prefsBackend as never);
  await prefs.init();
  // The given methods are spread last, so a test can replace the default logout. An API method
  // that a test calls without supplying is undefined and makes that call fail.
  const authApi = { logout: jest.fn(async () => ok(null)), ...opts.auth } as unknown as AuthApi;
  const userApi = { ...opts.user } as unknown as UserApi;
  // Counts generated ids across all service instances of one setup, so the first is uuid-1 and the
  // next uuid-2.
  let n = 0;
  const c = createContainer({
    overrides: [
      [secureStorageProvider, storage],
      [preferencesProvider, prefs],
      [authApiProvider, authApi],
      [userApiProvider, userApi],
      [
        deviceInfoFactoryProvider,
        () =>
          new DeviceInfoService({
            brand: () => 'Pixel',
            model: () => '8',
            // Without a build id the device id falls back to the generated uuid, which is why the
            // tests expect uuid-1.
            buildId: () => null,
            uuid: () => `uuid-${++n}`,
          }),
      ],
    ],
  });
  // Counts signals from both the sign-in and the app status notifier, since they share one change
  // notifier.
  const fired = jest.fn();
  c.read(authChangeNotifierProvider).addListener(fired);
  const client = c.read(apiClientProvider);
  // Asking for the auth notifier creates it, and that already swaps the client's handler for a 401
  // to a forced sign-out.
  return { c, store, prefs, prefsBackend, client, authApi, fired, auth: c.notifier(authProvider) };
}

describe('checkAuth', () => {
  it('restores a saved token and the stored earn switch without a request', async () => {
    const { c, auth, client, fired } = await setup({ token: 'saved', prefs: { enable_earn: 'true' } });
    await auth.checkAuth();
    expect(auth.state).toMatchObject({
      status: AuthStatus.authenticated,
      accessToken: 'saved',
      isLoading: false,
    });
    // checkAuth never touches the client itself, so the token must reach it from the layers below.
    expect(client.token).toBe('saved');
    expect(c.read(enableEarnProvider)).toBe(true);
    // One state assignment gives one signal; setting the earn switch adds none.
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('is signed out without a token, and on a failing store', async () => {
    const a = await setup();
    await a.auth.checkAuth();
    expect(a.auth.state.status).toBe(AuthStatus.unauthenticated);
    const b = await setup();
    // A rejecting read ends in the catch of checkAuth, which treats it like a missing token
    // instead of passing the error on.
    jest.spyOn(b.store, 'getItem').mockRejectedValue(new Error('keystore'));
    await b.auth.checkAuth();
    expect(b.auth.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('login', () => {
  it('signs in and stores token and e-mail', async () => {
    const loginWithDevice = jest.fn(async () => ok({ access_token: 'tok' }));
    const { auth, store, client } = await setup({ auth: { loginWithDevice } });
    await expect(auth.login('a@b.c', 'Pass word1')).resolves.toBeNull();
    // The device name is brand and model joined by a space, and the final 2 is the Android device
    // type.
    expect(loginWithDevice).toHaveBeenCalledWith('a@b.c', 'Pass word1', 'uuid-1', 'Pixel 8', 2);
    expect(auth.state).toMatchObject({
      status: AuthStatus.authenticated,
      accessToken: 'tok',
      isLoading: false,
    });
    // The notifier only changes state on success; the token and the e-mail are written by the
    // repository beneath it.
    expect(store.data.get('jwt_token')).toBe('tok');
    expect(store.data.get('user_email')).toBe('a@b.c');
    expect(client.token).toBe('tok');
  });

  it('returns the new-device map with exactly its seven keys on code 1001', async () => {
    // The reply is a refusal, yet code 1001 comes back as a result to act on and not as an
    // exception.
    const loginWithDevice = jest.fn(
      async () => new ApiResponse(false, 'verify', { email_masked: 'a***@b.c' }, 1001),
    );
    const { auth, store } = await setup({ auth: { loginWithDevice } });
    // Moves the status from unknown to unauthenticated first. The login keeps whatever status it
    // finds when no sign-in follows, so without this step the check below would see unknown.
    await auth.checkAuth();
    const map = await auth.login('a@b.c', 'pw');
    // Compares the key list separately because toEqual ignores keys whose value is undefined; a
    // stray platform key would slip past the next check.
    expect(Object.keys(map!)).toEqual([
      'need_device_verify',
      'email',
      'password',
      'device_id',
      'device_name',
      'device_type',
      'email_masked',
    ]);
    expect(map).toEqual({
      need_device_verify: true,
      email: 'a@b.c',
      password: 'pw',
      device_id: 'uuid-1',
      device_name: 'Pixel 8',
      device_type: 2,
      email_masked: 'a***@b.c',
    });
    expect(auth.state).toMatchObject({ status: AuthStatus.unauthenticated, isLoading: false });
    // An unfinished device check must leave neither token nor e-mail in the store.
    expect(store.data.size).toBe(0);
  });

  // Three ways to end without a token: a refused call, a successful call without data, and data
  // that lacks the token field. Each must surface its own message.
  it.each([
    ['a refusal', new ApiResponse(false, 'Wrong password', null, 2), 'Wrong password'],
    ['no data', ok(null), 'Empty response data'],
    ['no token', ok({}), 'No token in response'],
  ])('records and rethrows %s', async (_, res, message) => {
    const { auth, store } = await setup({ auth: { loginWithDevice: jest.fn(async () => res) } });
    await auth.checkAuth();
    // Turns the rejection into a value so that both its class and its message can be checked from
    // a single attempt.
    const err = await auth.login('a@b.c', 'pw').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServerException);
    expect((err as Error).message).toBe(message);
    // Loading has to end on failure too, and the message is kept in the state as well as thrown.
    expect(auth.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      isLoading: false,
      error: message,
    });
    expect(store.data.has('jwt_token')).toBe(false);
  });

  it('two attempts without device information send two different ids', async () => {
    const loginWithDevice = jest.fn(async () => ok({ access_token: 't' }));
    const { auth } = await setup({ auth: { loginWithDevice } });
    await auth.login('a@b.c', 'pw');
    await auth.login('a@b.c', 'pw');
    // The third argument of the API call is the device id. Each attempt asks the factory for a new
    // service, so the ids are uuid-1 and uuid-2.
    const ids = loginWithDevice.mock.calls.map((call) => (call as unknown[])[2]);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('thirdPartyLogin', () => {
  it('a new Google user signs nobody in; confirming sends confirm and signs in', async () => {
    // The two replies are consumed in order: the first attempt meets an unknown account, the
    // confirmed one gets a token.
    const thirdLoginWithDevice = jest
      .fn()
      .mockResolvedValueOnce(ok({ is_new_user: true, email: 'g@gmail.com' }))
      .mockResolvedValueOnce(ok({ access_token: 'gt', is_new_user: false }));
    const { auth, store } = await setup({ auth: { thirdLoginWithDevice } });
    await auth.checkAuth();
    await expect(auth.thirdPartyLogin('id-token', 'id_token')).resolves.toEqual({
      is_new_user: true,
      email: 'g@gmail.com',
    });
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(store.data.size).toBe(0);
    // The sixth argument is the confirm flag, which must be false unless the caller asks for it.
    expect(thirdLoginWithDevice.mock.calls[0][5]).toBe(false);

    await auth.thirdPartyLogin('id-token', 'id_token', { confirm: true });
    expect(thirdLoginWithDevice.mock.calls[1][5]).toBe(true);
    expect(auth.state).toMatchObject({ status: AuthStatus.authenticated, accessToken: 'gt' });
    expect(store.data.get('jwt_token')).toBe('gt');
    // The third-party path saves the token but no e-mail, unlike the password login.
    expect(store.data.has('user_email')).toBe(false);
  });

  it('a new device adds the device fields to the map, platform google by default', async () => {
    const thirdLoginWithDevice = jest.fn(
      async () => new ApiResponse(false, '', { email_masked: 'g***' }, 1001),
    );
    const { auth } = await setup({ auth: { thirdLoginWithDevice } });
    // The notifier adds only the three device fields to the map. The platform is in neither the
    // call nor the fake reply, so it comes from the repository.
    await expect(auth.thirdPartyLogin('t', 'access_token')).resolves.toEqual({
      need_device_verify: true,
      email_masked: 'g***',
      platform: 'google',
      device_id: 'uuid-1',
      device_name: 'Pixel 8',
      device_type: 2,
    });
  });
});

describe('logout and forced sign-out', () => {
  it('wipes the secure store, keeps the preferences and turns earn off, even offline', async () => {
    // The notifier's logout has no catch of its own, so the sign-out below completes only if the
    // repository absorbs this failure.
    const logout = jest.fn(async () => {
      throw new Error('offline');
    });
    const { c, auth, store, prefs, client } = await setup({
      token: 't',
      prefs: { enable_earn: 'true', lang: 'de' },
      auth: { logout },
    });
    // Extra keys beside the token show that the whole secure store is emptied, not just the token.
    store.data.set('user_email', 'a@b.c');
    store.data.set('enable_earn', '1');
    await auth.checkAuth();
    expect(c.read(enableEarnProvider)).toBe(true);
    await auth.logout();
    expect(store.data.size).toBe(0);
    expect(client.token).toBeNull();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(c.read(enableEarnProvider)).toBe(false);
    // The live switch is off while the stored preference stays true: logout resets the provider's
    // value and leaves the preferences alone.
    expect(prefs.enableEarn).toBe(true);
    expect(prefs.language).toBe('de');
  });

  it('a 401 before authProvider exists only fires the signal; after, it signs out', async () => {
    // Builds its container by hand because the shared helper would already create the auth
    // notifier, and the first half needs it absent.
    const store = new MemoryKeyValueStore();
    const prefs = new PreferencesService(memoryPrefsBackend() as never);
    await prefs.init();
    const c = createContainer({
      overrides: [
        [secureStorageProvider, new SecureStorageService(store)],
        [preferencesProvider, prefs],
      ],
    });
    const fired = jest.fn();
    c.read(authChangeNotifierProvider).addListener(fired);
    // At this point the client still has the handler from its own provider, which signals
    // listeners without changing any sign-in state.
    c.read(apiClientProvider).onUnauthorized!();
    expect(fired).toHaveBeenCalledTimes(1);
    // Creating the notifier replaces that handler, so the same callback now signs out.
    const auth = c.notifier(authProvider);
    store.data.set('jwt_token', 't');
    await auth.checkAuth();
    c.read(apiClientProvider).onUnauthorized!();
    // No await is needed, as the forced sign-out changes the state synchronously.
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('app status', () => {
  it('setNormal fires nothing when already normal; maintenance fires every time', async () => {
    const { c, fired } = await setup();
    const s = c.notifier(appStatusProvider);
    s.setNormal();
    expect(fired).not.toHaveBeenCalled();
    s.setMaintenance(null);
    s.setMaintenance('again');
    // Two signals although the status was maintenance both times; only a repeated return to normal
    // is filtered out.
    expect(fired).toHaveBeenCalledTimes(2);
    expect(c.read(appStatusProvider)).toMatchObject({ status: AppStatus.maintenance, message: 'again' });
    s.setForceUpdate('m', 'https://u');
    expect(c.read(appStatusProvider)).toMatchObject({
      status: AppStatus.forceUpdate,
      message: 'm',
      updateUrl: 'https://u',
    });
    s.setNormal();
    expect(c.read(appStatusProvider).status).toBe(AppStatus.normal);
    // Two maintenance calls, one forced update and the one effective return to normal add up to
    // four.
    expect(fired).toHaveBeenCalledTimes(4);
  });

  it('the client callbacks switch maintenance and forced update', async () => {
    const { c, client } = await setup();
    // Empty reply data still forces the update, with null for the missing message and address.
    client.onForceUpdate!({});
    expect(c.read(appStatusProvider)).toMatchObject({
      status: AppStatus.forceUpdate,
      message: null,
      updateUrl: null,
    });
    // The latest callback wins: maintenance replaces a forced update that is already showing.
    client.onMaintenance!();
    expect(c.read(appStatusProvider).status).toBe(AppStatus.maintenance);
  });
});

describe('userProvider', () => {
  it('fails with "Not authenticated" while signed out, then loads and stores the earn switch', async () => {
    const getUserInfo = jest.fn(async () => ok({ email: 'a@b.c', group: { enable_earn: '1' } }));
    const { c, auth, store, prefs } = await setup({ token: 't', user: { getUserInfo } });
    // The token is in the store but checkAuth has not run, so the guard refuses before a request
    // goes out.
    await expect(c.readFuture(userProvider)).rejects.toThrow('Not authenticated');
    expect(getUserInfo).not.toHaveBeenCalled();
    await auth.checkAuth();
    // The change of sign-in state recomputes the guarded future, so the earlier refusal is not
    // served again.
    const user = await c.readFuture(userProvider);
    expect(user.email).toBe('a@b.c');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    // One reply must reach three places: the secure store, the preferences and the live switch.
    expect(store.data.get('enable_earn')).toBe('1');
    expect(prefs.enableEarn).toBe(true);
    expect(c.read(enableEarnProvider)).toBe(true);
  });

  it('a user without a group turns earn off everywhere', async () => {
    const getUserInfo = jest.fn(async () => ok({ email: 'a@b.c' }));
    const { c, auth, store, prefs } = await setup({
      token: 't',
      prefs: { enable_earn: 'true' },
      user: { getUserInfo },
    });
    await auth.checkAuth();
    await c.readFuture(userProvider);
    // A missing group counts as off. The switch was true after checkAuth, so the false values here
    // come from the user reply.
    expect(store.data.get('enable_earn')).toBe('0');
    expect(prefs.enableEarn).toBe(false);
    expect(c.read(enableEarnProvider)).toBe(false);
  });

  it('a 401 from user/info ends as AuthException', async () => {
    const getUserInfo = jest.fn(async () => {
      throw new AuthException('Session expired', 401);
    });
    const { c, auth } = await setup({ token: 't', user: { getUserInfo } });
    await auth.checkAuth();
    // The user future passes the exception on unwrapped, so callers can tell an expired session by
    // its class.
    await expect(c.readFuture(userProvider)).rejects.toBeInstanceOf(AuthException);
  });
});

describe('a sign-out leaves nothing behind', () => {
  it('a user reply that lands after the sign-out stores nothing and is not kept', async () => {
    // Holds the resolver of the pending request, letting the test choose the moment the reply
    // arrives.
    let answer: (r: ApiResponse) => void = () => undefined;
    const getUserInfo = jest.fn(
      () =>
        new Promise<ApiResponse>((resolve) => {
          answer = resolve;
        }),
    );
    const { c, auth, store, prefs } = await setup({ token: 't', user: { getUserInfo } });
    await auth.checkAuth();
    // The catch is attached at once so that a rejection caused by the sign-out is never unhandled,
    // whichever way the future settles.
    const inFlight = c.readFuture(userProvider).catch((e: unknown) => e);
    // Lets queued promise work run so that the request has really started before the sign-out.
    await jest.advanceTimersByTimeAsync(0);
    expect(getUserInfo).toHaveBeenCalledTimes(1);

    await auth.logout();
    answer(ok({ email: 'old@b.c', group: { enable_earn: '1' } }));
    await inFlight;
    // Gives any late write the chance to happen; otherwise the checks below could pass just by
    // running too early.
    await jest.advanceTimersByTimeAsync(0);

    expect(c.read(enableEarnProvider)).toBe(false);
    expect(store.data.has('enable_earn')).toBe(false);
    expect(prefs.enableEarn).toBe(false);
    // The late reply must not put the old user back into the emptied query cache.
    expect(c.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('the next account reads its own user, not the one cached before', async () => {
    let email = 'first@b.c';
    const getUserInfo = jest.fn(async () => ok({ email }));
    const { c, auth, store } = await setup({ token: 't', user: { getUserInfo } });
    await auth.checkAuth();
    expect((await c.readFuture(userProvider)).email).toBe('first@b.c');
    await auth.logout();
    // The fake reads this variable when it is called, so the next request answers for the second
    // account.
    email = 'second@b.c';
    // another account's saved sign-in
    store.data.set('jwt_token', 't2');
    await auth.checkAuth();
    expect((await c.readFuture(userProvider)).email).toBe('second@b.c');
    // Two requests prove that the second account caused its own fetch; a kept first user would
    // leave the count at one.
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});
