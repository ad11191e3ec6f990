/*
 * Builds the requests for sign-in, registration, device verification, password reset and account
 * deletion, and returns the client's promise without looking at the response. Arguments are
 * renamed to the server's field names, and optional ones are left out of the body when absent. No
 * state is kept between calls, so a code, email or device id needed by a later step must be passed
 * in again.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';

export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  loginWithDevice(
    email: string,
    password: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
  ): Promise<ApiResponse> {
    // The device type is sent as text, so 2 becomes "2".
    return this.client.post('login', {
      data: {
        email,
        password,
        device_id: deviceId,
        device_name: deviceName,
        device_type: String(deviceType),
      },
    });
  }

  thirdLoginWithDevice(
    idToken: string,
    tokenType: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
    confirm: boolean,
  ): Promise<ApiResponse> {
    // The platform is fixed here, while tokenType comes from the caller. The confirm field is sent
    // only when true; otherwise it is absent, not false.
    return this.client.post('third', {
      data: {
        platform: 'google',
        idToken,
        tokenType,
        ...(confirm ? { confirm: true } : {}),
        device_id: deviceId,
        device_name: deviceName,
        device_type: String(deviceType),
      },
    });
  }

  register(
    email: string,
    password: string,
    code: string,
    referrerCode?: string | null,
    deviceId?: string | null,
    deviceName?: string | null,
    deviceType?: number | null,
  ): Promise<ApiResponse> {
    // An empty referrer code is left out like a missing one. The device fields are dropped only
    // for null or undefined, so an empty name or a type of 0 is still sent, and the type stays a
    // number here.
    return this.client.post('register', {
      data: {
        email,
        password,
        code,
        ...(referrerCode ? { referrer_code: referrerCode } : {}),
        ...(deviceId != null ? { device_id: deviceId } : {}),
        ...(deviceName != null ? { device_name: deviceName } : {}),
        ...(deviceType != null ? { device_type: deviceType } : {}),
      },
    });
  }

  findUser(email: string): Promise<ApiResponse> {
    return this.client.get('finduser', { queryParams: { email } });
  }

  sendEmail(email: string, event: string): Promise<ApiResponse> {
    return this.client.post('sendemail', { data: { email, event } });
  }

  resetPassword(email: string, password: string, code: string): Promise<ApiResponse> {
    // One argument fills both password fields, so two differing entries must be caught before this
    // call.
    return this.client.post('resetpwd', { data: { email, password, two_password: password, code } });
  }

  deviceSendCode(
    deviceId: string,
    email: string,
    password?: string | null,
    platform?: string | null,
  ): Promise<ApiResponse> {
    // A null or undefined password or platform is omitted, but an empty string is sent.
    return this.client.post('device/send-code', {
      data: {
        email,
        ...(password != null ? { password } : {}),
        device_id: deviceId,
        ...(platform != null ? { platform } : {}),
      },
    });
  }

  deviceVerify(
    code: string,
    deviceId: string,
    deviceName: string,
    deviceType: number,
    email: string,
    password?: string | null,
    platform?: string | null,
  ): Promise<ApiResponse> {
    // Repeats the email, device id and optional fields of deviceSendCode and adds the code with
    // the device's name and type.
    return this.client.post('device/verify', {
      data: {
        email,
        ...(password != null ? { password } : {}),
        device_id: deviceId,
        device_name: deviceName,
        device_type: String(deviceType),
        code,
        ...(platform != null ? { platform } : {}),
      },
    });
  }

  logout(): Promise<ApiResponse> {
    return this.client.post('user/logout');
  }

  sendDeleteAccountCode(): Promise<ApiResponse> {
    return this.client.post('user/sendDeleteAccountCode');
  }

  deleteAccount(code: string, confirm: string): Promise<ApiResponse> {
    // Here confirm is text passed on unchanged, unlike the boolean flag in thirdLoginWithDevice.
    return this.client.post('user/deleteAccount', { data: { code, confirm } });
  }
}
