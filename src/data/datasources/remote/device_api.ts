/*
 * Lists the user's devices and removes one by its id, handing back the envelope ApiClient returns
 * without reading it.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';

export class DeviceApi {
  constructor(private readonly client: ApiClient) {}

  getDevices(): Promise<ApiResponse> {
    return this.client.get('user/devices');
  }

  removeDevice(id: number): Promise<ApiResponse> {
    return this.client.post('user/devices/remove', { data: { id: String(id) } });
  }
}
