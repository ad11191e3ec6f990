import * as Crypto from 'expo-crypto';

export interface DevicePlatform {
  brand(): string | null;
  model(): string | null;
  buildId(): string | null;
  uuid(): string;
}

// read when a device is first named (sign-in, registration), not at start-up:
// on the web its browser sniffing is costly
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = () => require('expo-device') as typeof import('expo-device');

const defaultPlatform: DevicePlatform = {
  brand: () => device().brand,
  model: () => device().modelName,
  buildId: () => device().osInternalBuildId,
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
