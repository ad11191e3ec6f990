/*
 * Handles user details, identity verification, device registration, phone binding and password
 * change, each as one ApiClient request with the envelope returned unread. Phone binding is spread
 * over three methods that share mobile and phone_code, with bindMobile adding the code. Nothing is
 * remembered between them, so the caller must pass the same values again.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class UserApi {
  constructor(private readonly client: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.client.get('user/info');
  }

  getKycInfo(): Promise<ApiResponse> {
    return this.client.get('user/kyc/info');
  }

  getKyc2Token(): Promise<ApiResponse> {
    return this.client.get('user/kyc2/token');
  }

  /** The identity-verification form as the page built it. */
  submitKyc(form: FormMap): Promise<ApiResponse> {
    return this.client.post('user/kyc/submit', { data: form });
  }

  updateDevice(deviceToken: string, apn: string): Promise<ApiResponse> {
    return this.client.post('device', { data: { device_token: deviceToken, apn } });
  }

  sendSms(mobile: string, phoneCode: string): Promise<ApiResponse> {
    // The event is fixed here, so callers cannot ask for a message of another kind.
    return this.client.post('user/sms/send', { data: { mobile, phone_code: phoneCode, event: 'bind' } });
  }

  checkBindMobile(mobile: string, phoneCode: string): Promise<ApiResponse> {
    return this.client.post('user/checkmobile', { data: { mobile, phone_code: phoneCode } });
  }

  bindMobile(mobile: string, phoneCode: string, code: string): Promise<ApiResponse> {
    return this.client.post('user/mobile', { data: { mobile, phone_code: phoneCode, code } });
  }

  editPassword(password: string, twoPassword: string, code: string): Promise<ApiResponse> {
    // The two passwords are not compared here; both go out as given.
    return this.client.post('user/password/edit', { data: { password, two_password: twoPassword, code } });
  }
}
