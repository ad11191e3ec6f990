// Sign-in state, app status and the providers the whole app shares.
import { PlainException } from '@/core/errors/app_exception';
import { PushNotificationService } from '@/core/services/push_notification_service';
import { logger } from '@/core/utils/logger';
import { readText } from '@/domain/models/json_readers';
import { DeviceInfoService } from '@/data/datasources/local/device_info_service';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import { AuthApi } from '@/data/datasources/remote/auth_api';
import { UserApi } from '@/data/datasources/remote/user_api';
import { ApiClient } from '@/data/network/api_client';
import { AuthRepository } from '@/data/repositories/auth_repository';
import { UserRepository } from '@/data/repositories/user_repository';
import type { JsonObject } from '@/domain/models/json_readers';
import { AppStatus } from '@/domain/enums/app_status';
import { AuthStatus } from '@/domain/enums/auth_status';
import type { UserModel } from '@/domain/models/user_model';

import {
  dependency,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  stateProvider,
  type Ref,
} from './container';

// ---- sign-in state -------------------------------------------------------------

export { AuthStatus };

/**
 * An immutable snapshot. A change is a new instance, so signInState, which compares by identity,
 * notices each one.
 */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly accessToken: string | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  static readonly initial = new AuthState(AuthStatus.unknown);
  static readonly signedOut = new AuthState(AuthStatus.unauthenticated);

  static authenticated(token: string): AuthState {
    return new AuthState(AuthStatus.authenticated, token, false);
  }

  /** Keeps status and token; `error` becomes none unless given. */
  copyWith(isLoading: boolean, opts: { error?: string | null } = {}): AuthState {
    // An earlier error is not carried over, so the copyWith(true) that opens an attempt also
    // clears the message of the last failed one.
    return new AuthState(this.status, this.accessToken, isLoading, opts.error ?? null);
  }
}

/** A change signal without data; the router listens to it. */
export class AuthChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notifyListeners(): void {
    // Runs over a copy, so listeners may add or remove others meanwhile: one removed midway is
    // still called, one added waits for the next change.
    for (const l of [...this.listeners]) l();
  }
}

export const DEVICE_TYPE_ANDROID = 2;

/**
 * What login returns when the device must be verified first. It carries the credentials and device
 * values along because completeDeviceVerify takes them again together with the code.
 */
export type NewDeviceMap = {
  need_device_verify: true;
  email?: string;
  password?: string;
  device_id: string;
  device_name: string;
  device_type: number;
  email_masked: string;
  platform?: string;
};

/**
 * Owns the sign-in state. An attempt raises the loading flag, calls the repository and ends in one
 * of three ways: signedIn stores the token, copyWith(false) leaves the status alone because a
 * further step is needed, or failed records the error and hands it back to be rethrown.
 */
export class AuthNotifier extends Notifier<AuthState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userRepository: UserRepository,
    private readonly authChange: AuthChangeNotifier,
    private readonly ref: Ref,
    private readonly deviceInfo: () => DeviceInfoService = () => new DeviceInfoService(),
  ) {
    super(AuthState.initial);
  }

  /**
   * The old status has to be read before the store is overwritten. Only leaving authenticated
   * drops the cached backend values; a loading flag raised while signed in keeps them. Listeners
   * are told last, so they see the new state and the emptied cache.
   */
  protected override set state(value: AuthState) {
    const wasSignedIn = super.state.status === AuthStatus.authenticated;
    super.state = value;
    // the next account starts from nothing; replies still on their way change nothing
    if (wasSignedIn && value.status !== AuthStatus.authenticated) this.ref.container.dropBackendValues();
    this.authChange.notifyListeners();
  }

  /**
   * Needed beside the setter: a subclass accessor with only a setter would hide the inherited
   * getter, and reading the state would give undefined.
   */
  override get state(): AuthState {
    return super.state;
  }

  /**
   * Restores the sign-in from the saved token. A missing token and any error end signed out, even
   * an error from reading the preference after the state was already authenticated.
   */
  async checkAuth(): Promise<void> {
    try {
      const token = await this.authRepository.getSavedToken();
      if (token == null) {
        this.state = AuthState.signedOut;
        return;
      }
      this.state = AuthState.authenticated(token);
      // Seeds the flag with the value userProvider last stored, so it is known before the backend
      // answers again.
      this.ref.set(enableEarnProvider, this.ref.read(preferencesProvider).enableEarn);
    } catch {
      this.state = AuthState.signedOut;
    }
  }

  /**
   * Resolves to null once signed in, or to the values for completeDeviceVerify when the device
   * must be verified first; a failure rejects with the original error.
   */
  async login(email: string, password: string): Promise<NewDeviceMap | null> {
    this.state = this.state.copyWith(true);
    try {
      // Inside the try, so that a failure to read the device values also lowers the loading flag
      // through failed.
      const info = this.deviceInfo();
      const deviceId = await info.getDeviceId();
      const deviceName = await info.getDeviceName();
      const res = await this.authRepository.loginWithDevice(
        email,
        password,
        deviceId,
        deviceName,
        DEVICE_TYPE_ANDROID,
      );
      if ('need_device_verify' in res && res.need_device_verify === true) {
        this.state = this.state.copyWith(false);
        return {
          need_device_verify: true,
          email,
          password,
          device_id: deviceId,
          device_name: deviceName,
          device_type: DEVICE_TYPE_ANDROID,
          email_masked: res.email_masked,
        };
      }
      const token = String((res as { access_token: string }).access_token);
      this.signedIn(token);
      return null;
    } catch (e) {
      throw this.failed(e);
    }
  }

  /**
   * Resolves to the backend's answer, so the caller has to look at its flags: with
   * need_device_verify or is_new_user true, this call signed nobody in. The verification flag is
   * checked first and wins when both are set.
   */
  async thirdPartyLogin(
    token: string,
    tokenType: string,
    opts: { confirm?: boolean } = {},
  ): Promise<JsonObject> {
    this.state = this.state.copyWith(true);
    try {
      const info = this.deviceInfo();
      const deviceId = await info.getDeviceId();
      const deviceName = await info.getDeviceName();
      const result: JsonObject = await this.authRepository.thirdLoginWithDevice(
        token,
        tokenType,
        deviceId,
        deviceName,
        DEVICE_TYPE_ANDROID,
        opts.confirm ?? false,
      );
      if (result['need_device_verify'] === true) {
        this.state = this.state.copyWith(false);
        return { ...result, device_id: deviceId, device_name: deviceName, device_type: DEVICE_TYPE_ANDROID };
      }
      if (result['is_new_user'] === true) {
        this.state = this.state.copyWith(false);
        return result;
      }
      this.signedIn(readText(result, 'access_token') ?? '');
      return result;
    } catch (e) {
      throw this.failed(e);
    }
  }

  /**
   * The second step after an answer with need_device_verify; its device values are the ones
   * returned then. Success signs in just as a direct login does.
   */
  async completeDeviceVerify(
    code: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
    email: string,
    password?: string | null,
    platform?: string | null,
  ): Promise<void> {
    this.state = this.state.copyWith(true);
    try {
      const token = await this.authRepository.deviceVerify(
        code,
        deviceId,
        deviceName,
        deviceType,
        email,
        password,
        platform,
      );
      this.signedIn(token);
    } catch (e) {
      throw this.failed(e);
    }
  }

  async register(email: string, password: string, code: string, referrerCode?: string | null): Promise<void> {
    this.state = this.state.copyWith(true);
    try {
      const token = await this.authRepository.register(email, password, code, referrerCode);
      this.signedIn(token);
    } catch (e) {
      throw this.failed(e);
    }
  }

  async logout(): Promise<void> {
    // Runs first: if it rejects, the flag and the state stay as they are and the caller gets the
    // error.
    await this.authRepository.logout();
    this.ref.set(enableEarnProvider, false);
    this.state = AuthState.signedOut;
  }

  /**
   * Signs out without calling the repository; authProvider installs it as the API client's
   * unauthorized handler. A second call drops nothing more and merely notifies again.
   */
  forceLogout(): void {
    this.state = AuthState.signedOut;
  }

  /** Registers the phone's push token with the backend once it is known. */
  async registerFcmToken(): Promise<void> {
    try {
      let token = PushNotificationService.fcmToken;
      // Waits in one-second steps, at most ten: a token already present costs no wait, one that
      // appears after 2.5 seconds is found by the third step, and after the tenth the method gives
      // up quietly.
      for (let waits = 0; token == null && waits < 10; waits++) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        token = PushNotificationService.fcmToken;
      }
      if (token == null) return;
      const apn = (await PushNotificationService.getApnsToken()) ?? '';
      await this.userRepository.updateDevice(token, apn);
    } catch (e) {
      // Must not rethrow: signedIn does not await this method, so an error leaving it would become
      // an unhandled rejection.
      logger.debug(`Failed to register FCM token: ${e instanceof Error ? errorMessage(e) : String(e)}`);
    }
  }

  /**
   * The common end of every successful attempt. The push token is registered without waiting,
   * because its polling could otherwise hold up the sign-in by ten seconds.
   */
  private signedIn(token: string): void {
    this.state = AuthState.authenticated(token);
    void this.registerFcmToken();
  }

  /**
   * Returns the error instead of throwing it, so that the throw stands in the caller and the
   * compiler sees the method end there. Status and token are kept.
   */
  private failed(e: unknown): unknown {
    this.state = this.state.copyWith(false, { error: e instanceof Error ? errorMessage(e) : String(e) });
    return e;
  }
}

/**
 * An ordinary Error gives its bare message, as toString would put the name in front: "Error: down"
 * instead of "down".
 */
function errorMessage(e: Error): string {
  return e instanceof PlainException ? e.toString() : e.message;
}

// ---- app status -------------------------------------------------------------

export { AppStatus };

export class AppStatusState {
  constructor(
    readonly status: AppStatus,
    readonly message: string | null = null,
    readonly updateUrl: string | null = null,
  ) {}

  static readonly normal = new AppStatusState(AppStatus.normal);
}

/**
 * Fires the same signal as the sign-in state, so one listener hears about both. Each status
 * replaces the previous one whole, so maintenance after a forced update leaves no update URL
 * behind.
 */
export class AppStatusNotifier extends Notifier<AppStatusState> {
  constructor(private readonly authChange: AuthChangeNotifier) {
    super(AppStatusState.normal);
  }

  setMaintenance(message: string | null): void {
    this.assign(new AppStatusState(AppStatus.maintenance, message));
  }

  setForceUpdate(message: string | null, updateUrl: string | null): void {
    this.assign(new AppStatusState(AppStatus.forceUpdate, message, updateUrl));
  }

  setNormal(): void {
    // Already normal means no assignment and no signal, so repeated calls wake no listeners.
    if (this.state.status === AppStatus.normal) return;
    this.assign(AppStatusState.normal);
  }

  private assign(s: AppStatusState): void {
    this.state = s;
    this.authChange.notifyListeners();
  }
}

export class LatestVersionInfo {
  constructor(
    readonly latestVersionAndroid: string,
    readonly updateUrlAndroid: string,
  ) {}
}

// ---- providers -------------------------------------------------------------

export const secureStorageProvider = provider('secureStorageProvider', () => new SecureStorageService());

/** Overridden at start with the loaded service. */
export const preferencesProvider = provider('preferencesProvider', () => new PreferencesService());

export const authChangeNotifierProvider = provider(
  'authChangeNotifierProvider',
  () => new AuthChangeNotifier(),
);

export const appStatusProvider = notifierProvider<AppStatusNotifier, AppStatusState>(
  'appStatusProvider',
  (ref) => new AppStatusNotifier(ref.read(authChangeNotifierProvider)),
);

export const apiClientProvider = provider('apiClientProvider', (ref) => {
  const client = new ApiClient(ref.read(secureStorageProvider));
  const c = ref.container;
  // Holds only until authProvider is first read, which swaps this handler for one that signs the
  // user out.
  client.onUnauthorized = () => c.read(authChangeNotifierProvider).notifyListeners();
  client.onMaintenance = () => {
    try {
      c.notifier(appStatusProvider).setMaintenance(null);
    } catch {
      // status switching never breaks the request
    }
  };
  client.onForceUpdate = (data) => {
    try {
      c.notifier(appStatusProvider).setForceUpdate(
        readText(data, 'update_msg'),
        readText(data, 'update_url'),
      );
    } catch {
      // status switching never breaks the request
    }
  };
  return client;
});

export const authApiProvider = provider('authApiProvider', (ref) => new AuthApi(ref.read(apiClientProvider)));
export const userApiProvider = provider('userApiProvider', (ref) => new UserApi(ref.read(apiClientProvider)));

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (ref) =>
    new AuthRepository(
      ref.read(authApiProvider),
      ref.read(secureStorageProvider),
      ref.read(apiClientProvider),
    ),
);
export const userRepositoryProvider = provider(
  'userRepositoryProvider',
  (ref) => new UserRepository(ref.read(userApiProvider)),
);

/** Device information, replaceable in tests. */
export const deviceInfoFactoryProvider = provider(
  'deviceInfoFactoryProvider',
  () => () => new DeviceInfoService(),
);

export const authProvider = notifierProvider<AuthNotifier, AuthState>('authProvider', (ref) => {
  const notifier = new AuthNotifier(
    ref.read(authRepositoryProvider),
    ref.read(userRepositoryProvider),
    ref.read(authChangeNotifierProvider),
    ref,
    ref.read(deviceInfoFactoryProvider),
  );
  // Wired here and not in the client's factory, because the notifier needs the client through its
  // repositories; a client factory that read authProvider would call itself without end.
  ref.read(apiClientProvider).onUnauthorized = () => notifier.forceLogout();
  return notifier;
});

/**
 * Written from three places: checkAuth copies the stored preference, userProvider the backend's
 * answer, and logout sets it back to false.
 */
export const enableEarnProvider = stateProvider('enableEarnProvider', false);
export const latestVersionProvider = stateProvider<LatestVersionInfo | null>('latestVersionProvider', null);
export const chatPollingIntervalProvider = stateProvider('chatPollingIntervalProvider', 10);

/**
 * The whole sign-in state: every change of it (status, token, loading flag,
 * error) recomputes the values that depend on it, the signed-out guards.
 */
export const signInState = dependency('signInState', authProvider);

/** The options of a signed-out guard: empty without a request while signed out. */
export const guarded = { dependsOn: [signInState], answersSignedOut: true };

/** Whether a user is signed in, inside a guarded future. */
export function isSignedIn(ref: Ref): boolean {
  // A plain read that subscribes to nothing. Recomputing on a sign-in or sign-out comes from
  // signInState in the guarded options, so a future using this check needs those too.
  return ref.read(authProvider).status === AuthStatus.authenticated;
}

export const userProvider = futureProvider<UserModel>(
  'userProvider',
  async (ref) => {
    // There is no empty user to answer with, so being signed out means a rejection here, still
    // without a request.
    if (!isSignedIn(ref)) throw new PlainException('Not authenticated');
    const user = await ref.read(userRepositoryProvider).getUserInfo();
    const enableEarn = user.group?.enableEarn ?? false;
    // a reply that lands after a sign-out stores nothing
    if (ref.signal.aborted) return user;
    // Each await gives a sign-out time to happen, hence the checks of the signal between the
    // steps.
    await ref.read(secureStorageProvider).saveEnableEarn(enableEarn);
    if (ref.signal.aborted) return user;
    await ref.read(preferencesProvider).setEnableEarn(enableEarn);
    // Needs no check of its own: the ref given to a future ignores a set once its signal is
    // aborted.
    ref.set(enableEarnProvider, enableEarn);
    return user;
  },
  guarded,
);
