/*
 * Exercises the three local services over in-memory storage: preferences on a small fake backend,
 * secure storage on MemoryKeyValueStore, and device ids on hand-made platforms. Persistence is
 * tested by building a second service over the same storage, since a new instance has no memory of
 * the first. The browser cases also put a fake localStorage on the global object and remove it
 * afterwards.
 */
import { installationIdStore as webInstallationIdStore } from '@/core/services/installation_id.web';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { platformSecureStore as webSecureStore } from '@/core/services/secure_store.web';

import { DeviceInfoService } from './device_info_service';
import { PreferencesService } from './preferences_service';
import { SecureStorageService } from './secure_storage_service';

/**
 * Covers the two AsyncStorage methods the service uses. A missing key gives null, and the data
 * outlives any one service built on it.
 */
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
    // The getter throws at once, not through a promise, so the read is wrapped in a function for
    // expect to call.
    expect(() => p.language).toThrow();
    await p.init();
    await p.setLanguage('zh-Hant');
    await p.setEnableEarn(true);
    expect(p.language).toBe('zh-Hant');
    // This instance starts with no values of its own, so what it reports must have gone through
    // the backend.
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
    // An empty store shows that the keys written above are the same ones clearAll deletes.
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
      // Not used while a build id exists; an id of "u" would mean the fallback ran.
      uuid: () => 'u',
    });
    expect(await d.getDeviceName()).toBe('Google Pixel 8');
    expect(await d.getDeviceId()).toBe('AP2A');
  });

  // Without a kept store nothing remembers a made-up id, so every call that lacks a build id draws
  // a new one.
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

  // With a null build id, getDeviceId goes on to the kept store, which the fake localStorage backs
  // through the held map. The map is emptied before each case.
  describe('in a browser', () => {
    const held = new Map<string, string>();
    const browser = {
      brand: () => null,
      model: () => null,
      buildId: () => null,
      uuid: () => globalThis.crypto.randomUUID(),
      kept: webInstallationIdStore,
    };
    beforeAll(() => {
      // The property must be configurable, or the deletion in afterAll would fail and leave the
      // fake in place.
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        value: {
          getItem: (k: string) => held.get(k) ?? null,
          setItem: (k: string, v: string) => void held.set(k, v),
          removeItem: (k: string) => void held.delete(k),
        },
      });
    });
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'localStorage');
    });
    beforeEach(() => held.clear());

    it('keeps the id it made for every later sign-in, also through a sign-out', async () => {
      const first = await new DeviceInfoService(browser).getDeviceId();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      // a sign-out wipes the browser's sign-in store
      const signIn = new SecureStorageService(webSecureStore);
      await signIn.saveToken('tok');
      await signIn.clearAll();
      // The token is gone and the device id remains, because clearAll deletes only the sign-in
      // keys and the id is stored under a key of its own.
      expect([...held.keys()]).toEqual(['velmox-device-id']);
      // A new service each time, so the id can only come from storage.
      expect(await new DeviceInfoService(browser).getDeviceId()).toBe(first);
      expect(await new DeviceInfoService(browser).getDeviceId()).toBe(first);
    });

    it.each([['not-a-uuid'], ['']])('makes a new id in place of %p found in the slot', async (junk) => {
      held.set('velmox-device-id', junk);
      const id = await new DeviceInfoService(browser).getDeviceId();
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      // Getting the same id again shows that the new one was written over the junk, not merely
      // returned.
      expect(await new DeviceInfoService(browser).getDeviceId()).toBe(id);
    });

    // A failing read leads to a new id and a failing write is ignored, so the caller still gets an
    // id. As nothing was kept, the next call makes another.
    it('still signs in when the storage is out of reach, with a new id each time', async () => {
      const locked = {
        ...browser,
        kept: {
          read: () => {
            throw new Error('SecurityError');
          },
          write: () => {
            throw new Error('SecurityError');
          },
        },
      };
      const ids = [
        await new DeviceInfoService(locked).getDeviceId(),
        await new DeviceInfoService(locked).getDeviceId(),
      ];
      expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(ids[0]).not.toBe(ids[1]);
    });
  });
});
