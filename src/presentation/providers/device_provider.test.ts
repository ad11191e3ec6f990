/*
 * Checks how the device list turns a backend reply into models, an empty list or an error, and how
 * two biometric values read against stored preferences. Each device test puts a single mocked
 * method in place of the API and reads through a real container, so the provider's own code runs
 * without a network. The biometric tests replace the preferences service instead, loaded from a
 * fake store.
 */
import type { DeviceApi } from '@/data/datasources/remote/device_api';
import { ApiResponse } from '@/data/network/api_response';
import { PreferencesService } from '@/data/datasources/local/preferences_service';
import { AppException } from '@/core/errors/app_exception';

import { preferencesProvider } from './auth_provider';
import { biometricAvailableProvider, biometricNotifierProvider } from './biometric_provider';
import { createContainer } from './container';
import { deviceApiProvider, deviceListProvider } from './device_provider';

/**
 * An Error makes the request reject and an ApiResponse resolves it. The mock is returned as well,
 * so a test can count requests.
 */
function setup(reply: ApiResponse | Error) {
  const getDevices = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const api = { getDevices } as unknown as DeviceApi;
  return { c: createContainer({ overrides: [[deviceApiProvider, api]] }), getDevices };
}

describe('deviceListProvider', () => {
  it('reads the devices in order', async () => {
    const { c } = setup(
      new ApiResponse(true, 'ok', { devices: [{ id: 2, device_name: 'Pixel' }, { id: 5 }] }, 0),
    );
    // The second device arrives without a device_name and still reads, with '' as its name.
    expect((await c.readFuture(deviceListProvider)).map((d) => [d.id, d.deviceName])).toEqual([
      [2, 'Pixel'],
      [5, ''],
    ]);
  });

  // Both replies carry a device on purpose: an empty result then shows that the refusal wins over
  // the data. The second row shows that success true is not enough when the code is 1.
  it.each([
    ['success false', new ApiResponse(false, 'Denied', { devices: [{ id: 1 }] }, 0)],
    ['success true with code 1', new ApiResponse(true, 'Denied', { devices: [{ id: 1 }] }, 1)],
  ])('answers an empty list for a refused reply (%s)', async (_n, reply) => {
    const { c } = setup(reply);
    await expect(c.readFuture(deviceListProvider)).resolves.toEqual([]);
  });

  it.each([
    ['data without "devices"', {}],
    ['"devices" not a list', { devices: 'none' }],
    ['data a list', [{ id: 1 }]],
  ])('fails on an accepted reply with %s', async (_n, data) => {
    const { c } = setup(new ApiResponse(true, 'ok', data, 0));
    // Turns the rejection into a plain value so two matchers can look at the same error; a read
    // that resolved would hand over its list and fail the first matcher.
    const e = await c.readFuture(deviceListProvider).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(AppException);
  });

  it('passes a failed request on', async () => {
    const failure = new Error('No internet connection');
    const { c } = setup(failure);
    await expect(c.readFuture(deviceListProvider)).rejects.toBe(failure);
  });

  it('drops the list once nothing watches it, so the next read fetches again', async () => {
    const { c, getDevices } = setup(new ApiResponse(true, 'ok', { devices: [] }, 0));
    await c.readFuture(deviceListProvider);
    // Leaves time for the unwatched entry to be dropped before the second read; a count of 2 then
    // proves the first list was not reused.
    await new Promise((r) => setTimeout(r, 10));
    await c.readFuture(deviceListProvider);
    expect(getDevices).toHaveBeenCalledTimes(2);
  });
});

describe('biometric providers', () => {
  async function prefsWith(stored: Record<string, string>) {
    const prefs = new PreferencesService({
      multiGet: async (keys: readonly string[]) =>
        keys.map((k) => [k, stored[k] ?? null] as [string, string | null]),
      setItem: async () => undefined,
    } as unknown as ConstructorParameters<typeof PreferencesService>[0]);
    // Loads the settings before the container exists, because the tests read the notifier
    // synchronously.
    await prefs.init();
    return createContainer({ overrides: [[preferencesProvider, prefs]] });
  }

  it.each([
    [{}, false],
    [{ biometric_enabled: 'true' }, true],
    [{ biometric_enabled: 'false' }, false],
  ])('reads the setting %j as %s', async (stored, enabled) => {
    const c = await prefsWith(stored);
    expect(c.read(biometricNotifierProvider)).toBe(enabled);
    // Availability stays true in all three rows, so it does not follow the stored setting.
    expect(c.read(biometricAvailableProvider)).toBe(true);
  });
});
