/*
 * Carries out sign-in, registration, device checks, password reset and sign-out, and keeps the
 * session token in step between secure storage and the API client. Most replies pass `ensureOk`,
 * which throws on a refusal; those that bring a session then go through `storeToken`. The two
 * logins look for the new-device code before that check and return a description of the pending
 * check instead of a token, after which `deviceVerify` is the call that obtains one.
 * `getSavedToken` hands a stored token back to the client, and `logout` clears both places.
 */
import { ServerException } from '@/core/errors/app_exception';
import type { SecureStorageService } from '@/data/datasources/local/secure_storage_service';
import type { AuthApi } from '@/data/datasources/remote/auth_api';
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

import { ensureOk } from './reply_rules';

/**
 * Has to be compared before `ensureOk` runs, since that check would turn this non-zero code into
 * an exception.
 */
const NEW_DEVICE_CODE = 1001;

export type NewDeviceResult = { need_device_verify: true; email_masked: string; platform: string };

/**
 * The number 12 gives `12` and `{a: 1}` gives `{"a":1}`. Callers sort out null first, because it
 * would come out as the text `null`.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly storage: SecureStorageService,
    private readonly client: ApiClient,
  ) {}

  async getSavedToken(): Promise<string | null> {
    const token = await this.storage.readToken();
    // With nothing stored, the client's present token stays as it is.
    if (token != null) this.client.token = token;
    return token;
  }

  async loginWithDevice(
    email: string,
    password: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
  ): Promise<NewDeviceResult | { access_token: string }> {
    const res = await this.api.loginWithDevice(email, password, deviceId, deviceName, deviceType);
    if (res.code === NEW_DEVICE_CODE) return newDeviceMap(res, '');
    ensureOk(res);
    const token = await this.storeToken(res, email);
    return { access_token: token };
  }

  async thirdLoginWithDevice(
    idToken: string,
    tokenType: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
    confirm: boolean,
  ): Promise<JsonObject> {
    const res = await this.api.thirdLoginWithDevice(
      idToken,
      tokenType,
      deviceId,
      deviceName,
      deviceType,
      confirm,
    );
    if (res.code === NEW_DEVICE_CODE) return newDeviceMap(res, 'google');
    ensureOk(res);
    const data = isJsonObject(res.data) ? res.data : {};
    // Only a literal true counts. A new user's data goes back without a token being looked for or
    // saved; with 1 or "true" the method goes on to `storeToken`, which throws if there is no
    // token.
    if (data['is_new_user'] === true) return data;
    // Null leaves the stored e-mail untouched, as this login is not given one.
    await this.storeToken(res, null);
    return data;
  }

  async register(
    email: string,
    password: string,
    code: string,
    referrerCode?: string | null,
    deviceId?: string | null,
    deviceName?: string | null,
    deviceType?: number | null,
  ): Promise<string> {
    const res = ensureOk(
      await this.api.register(email, password, code, referrerCode, deviceId, deviceName, deviceType),
    );
    return this.storeToken(res, email);
  }

  async findUser(email: string): Promise<boolean> {
    // A refusal becomes false here instead of an exception, but whatever the API call itself
    // throws still reaches the caller.
    return (await this.api.findUser(email)).isOk;
  }

  async sendEmailCode(email: string, event: string): Promise<void> {
    ensureOk(await this.api.sendEmail(email, event));
  }

  async resetPassword(email: string, password: string, code: string): Promise<void> {
    ensureOk(await this.api.resetPassword(email, password, code));
  }

  async deviceSendCode(
    deviceId: string,
    email: string,
    password?: string | null,
    platform?: string | null,
  ): Promise<void> {
    ensureOk(await this.api.deviceSendCode(deviceId, email, password, platform));
  }

  async deviceVerify(
    code: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
    email: string,
    password?: string | null,
    platform?: string | null,
  ): Promise<string> {
    const res = ensureOk(
      await this.api.deviceVerify(code, deviceId, deviceName, deviceType, email, password, platform),
    );
    return this.storeToken(res, email);
  }

  async logout(): Promise<void> {
    try {
      // Runs while the client still holds its token, and is awaited before anything local is
      // cleared.
      await this.api.logout();
    } catch {
      // the sign-out goes on whatever the backend says
    }
    // the client lets go of the token first: a reply still on its way that
    // rotates it must not write it back into the store being wiped
    this.client.token = null;
    // If the wipe fails, the sign-out rejects, though the client has already let go of its token.
    await this.storage.clearAll();
  }

  /**
   * Resolves to true or throws; a refusal does not come back as false.
   */
  async sendDeleteAccountCode(): Promise<boolean> {
    ensureOk(await this.api.sendDeleteAccountCode());
    return true;
  }

  async deleteAccount(code: string, confirm: string): Promise<boolean> {
    ensureOk(await this.api.deleteAccount(code, confirm));
    return true;
  }

  /** Saves the reply's token (and the e-mail, when given) and hands it to the client. */
  private async storeToken(res: ApiResponse, email: string | null): Promise<string> {
    // Read before anything is written, so a reply without a token leaves storage and client as
    // they were.
    const token = extractToken(res.data);
    await this.storage.saveToken(token);
    if (email !== null) await this.storage.saveEmail(email);
    // Reached only when the saves have succeeded, so the client does not take up a token that
    // could not be stored.
    this.client.token = token;
    return token;
  }
}

/**
 * Null data and a missing token fail with different messages. An absent, null or empty
 * `access_token` counts as missing, while a numeric 42 is accepted as "42".
 */
function extractToken(data: unknown): string {
  if (data == null) throw new ServerException('Empty response data');
  const t = isJsonObject(data) ? data['access_token'] : undefined;
  const text = t == null ? '' : textOf(t);
  if (text === '') throw new ServerException('No token in response');
  return text;
}

/**
 * Does not throw on missing fields: null data with the default `google` gives an empty
 * `email_masked` and platform `google`. The default replaces only null or absent values; an empty
 * platform stays empty.
 */
function newDeviceMap(res: ApiResponse, platformDefault: string): NewDeviceResult {
  const d = isJsonObject(res.data) ? res.data : {};
  return {
    need_device_verify: true,
    email_masked: d['email_masked'] == null ? '' : textOf(d['email_masked']),
    platform: d['platform'] == null ? platformDefault : textOf(d['platform']),
  };
}
