// The devices signed in to the account.
import { DeviceApi } from '@/data/datasources/remote/device_api';
import { dataObject } from '@/data/repositories/reply_rules';
import { readEach } from '@/data/repositories/reply_lists';
import { UserDeviceModel } from '@/domain/models/user_device_model';

import { apiClientProvider } from './auth_provider';
import { futureProvider, provider } from './container';

export const deviceApiProvider = provider(
  'deviceApiProvider',
  (ref) => new DeviceApi(ref.read(apiClientProvider)),
);

/**
 * The account's devices; a refused reply gives an empty list, data without a
 * "devices" list fails. Dropped when no page watches it.
 */
export const deviceListProvider = futureProvider<UserDeviceModel[]>(
  'deviceListProvider',
  async (ref) => {
    const res = await ref.read(deviceApiProvider).getDevices();
    if (!res.isOk) return [];
    const devices = dataObject(res)['devices'];
    if (!Array.isArray(devices)) throw new TypeError('Expected a list under "devices" in the reply data');
    return readEach(devices, UserDeviceModel.fromJson);
  },
  { dropWhenUnwatched: true },
);
