import { MemoryKeyValueStore } from '@/core/services/key_value_store';

import { DeviceInfoService } from './device_info_service';
import { PreferencesService } from './preferences_service';
import { SecureStorageService } from './secure_storage_service';

function prefsBackend() {
  const data = new Map<string, string>();
  return {
    data,
    multiGet: async (keys: readonly string[]) =>
      keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]),
    setItem: async (k: string, v: string) => void data.set(k, v),
  };
}

describe('preferences', () => {
  it('a first start gives no language, earn off and biometrics off', async () => {
    const p = new PreferencesService(prefsBackend() as never);
    await p.init();
    expect([p.language, p.enableEarn, p.biometricEnabled]).toEqual([null, false, false]);
  });

  it('writes reach memory and storage; a read before loading fails', async () => {
    const backend = prefsBackend();
    const p = new PreferencesService(backend as never);
    expect(() => p.language).toThrow();
    await p.init();
    await p.setLanguage('zh-Hant');
    await p.setEnableEarn(true);
    expect(p.language).toBe('zh-Hant');
    const again = new PreferencesService(backend as never);
    await again.init();
    expect([again.language, again.enableEarn]).toEqual(['zh-Hant', true]);
  });
});

describe('secure storage', () => {
  it('stores the earn switch as "1"/"0" and clearAll removes every key', async () => {
    const store = new MemoryKeyValueStore();
    const s = new SecureStorageService(store);
    await s.saveToken('t');
    await s.saveEmail('a@b.c');
    await s.saveEnableEarn(true);
    expect(store.data.get('enable_earn')).toBe('1');
    await s.saveEnableEarn(false);
    expect(store.data.get('enable_earn')).toBe('0');
    expect(await s.readToken()).toBe('t');
    await s.clearAll();
    expect(store.data.size).toBe(0);
    expect(await s.readToken()).toBeNull();
  });
});

describe('device information', () => {
  it('names the phone brand and model, with the build id as device id', async () => {
    const d = new DeviceInfoService({
      brand: () => 'Google',
      model: () => 'Pixel 8',
      buildId: () => 'AP2A',
      uuid: () => 'u',
    });
    expect(await d.getDeviceName()).toBe('Google Pixel 8');
    expect(await d.getDeviceId()).toBe('AP2A');
  });

  it('falls back to "Unknown Device" and a fresh UUID on each failing call', async () => {
    const broken = {
      brand: () => {
        throw new Error('x');
      },
      model: () => null,
      buildId: () => {
        throw new Error('x');
      },
      uuid: () => globalThis.crypto.randomUUID(),
    };
    const a = new DeviceInfoService(broken);
    const b = new DeviceInfoService(broken);
    expect(await a.getDeviceName()).toBe('Unknown Device');
    const ids = [await a.getDeviceId(), await b.getDeviceId()];
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
