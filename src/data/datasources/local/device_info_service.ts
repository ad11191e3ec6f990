import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

export interface DevicePlatform {
  brand(): string | null;
  model(): string | null;
  buildId(): string | null;
  uuid(): string;
}

const defaultPlatform: DevicePlatform = {
  brand: () => Device.brand,
  model: () => Device.modelName,
  buildId: () => Device.osInternalBuildId,
  uuid: () => Crypto.randomUUID?.() || globalThis.crypto.randomUUID(),
};

/** Names and identifies this phone for sign-in and registration. */
export class DeviceInfoService {
  constructor(private readonly platform: DevicePlatform = defaultPlatform) {}

  async getDeviceName(): Promise<string> {
    try {
      const brand = this.platform.brand();
      const model = this.platform.model();
      if (brand == null || model == null) throw new Error('no device information');
      return `${brand} ${model}`;
    } catch {
      return 'Unknown Device';
    }
  }

  async getDeviceId(): Promise<string> {
    try {
      const id = this.platform.buildId();
      if (!id) throw new Error('no build id');
      return id;
    } catch {
      return this.platform.uuid();
    }
  }
}
