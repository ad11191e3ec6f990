/*
 * Reads the user's profile and identity data, and sends the account's changes: verification form,
 * device token, mobile binding and password. Reads demand an object in the reply and fail with a
 * TypeError otherwise. The other calls return nothing and only apply the success rule, except the
 * device update, which resolves even on a refusal.
 */
import type { UserApi } from '@/data/datasources/remote/user_api';
import type { FormMap } from '@/data/network/form_encoding';
import type { JsonObject } from '@/domain/models/json_readers';
import { UserModel } from '@/domain/models/user_model';

import { dataObject, ensureOk } from './reply_rules';

export class UserRepository {
  constructor(private readonly api: UserApi) {}

  async getUserInfo(): Promise<UserModel> {
    return UserModel.fromJson(dataObject(await this.api.getUserInfo()));
  }

  async getKycInfo(): Promise<JsonObject> {
    return dataObject(await this.api.getKycInfo());
  }

  /** The identity-verification vendor's access token. */
  async getKyc2Token(): Promise<string> {
    const token = dataObject(await this.api.getKyc2Token())['token'];
    // An empty text passes this check; a missing, null or numeric token fails, so no caller
    // receives "undefined" as a token.
    if (typeof token !== 'string') throw new TypeError('Expected a text "token" in the reply data');
    return token;
  }

  async submitKyc(form: FormMap): Promise<void> {
    ensureOk(await this.api.submitKyc(form));
  }

  /** The reply is not examined. */
  async updateDevice(deviceToken: string, apn: string): Promise<void> {
    // A refused reply goes unnoticed, but a rejection of the call itself still reaches the caller,
    // because it is awaited.
    await this.api.updateDevice(deviceToken, apn);
  }

  async sendSms(mobile: string, phoneCode: string): Promise<void> {
    ensureOk(await this.api.sendSms(mobile, phoneCode));
  }

  async checkBindMobile(mobile: string, phoneCode: string): Promise<void> {
    ensureOk(await this.api.checkBindMobile(mobile, phoneCode));
  }

  async bindMobile(mobile: string, phoneCode: string, code: string): Promise<void> {
    ensureOk(await this.api.bindMobile(mobile, phoneCode, code));
  }

  async editPassword(password: string, twoPassword: string, code: string): Promise<void> {
    // Both password entries are passed on as given; they are not compared here.
    ensureOk(await this.api.editPassword(password, twoPassword, code));
  }
}
