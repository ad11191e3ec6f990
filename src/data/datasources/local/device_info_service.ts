import { installationIdStore, type InstallationIdStore } from '@/core/services/installation_id';

export interface DevicePlatform {
  brand(): string | null;
  model(): string | null;
  buildId(): string | null;
  uuid(): string;
  /** Where a made-up id is kept for the next sign-in (the web); none: a new one each time. */
  kept?: InstallationIdStore | null;
}

// read when a device is first named (sign-in, registration), not at start-up:
// on the web the device module's browser sniffing is costly, and neither is
// needed for a start with a saved sign-in
/* eslint-disable @typescript-eslint/no-require-imports */
const device = () => require('expo-device') as typeof import('expo-device');
const crypto = () => require('expo-crypto') as typeof import('expo-crypto');
/* eslint-enable @typescript-eslint/no-require-imports */

const defaultPlatform: DevicePlatform = {
  brand: () => device().brand,
  model: () => device().modelName,
  buildId: () => device().osInternalBuildId,
  uuid: () => crypto().randomUUID?.() || globalThis.crypto.randomUUID(),
  kept: installationIdStore,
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
      return this.madeUpId();
    }
  }

  /** A random id; where the platform keeps one, the same one on every call. */
  private madeUpId(): string {
    const kept = this.platform.kept;
    try {
      const held = kept?.read();
      if (held) return held;
    } catch {
      // storage out of reach: a new id, as without one
    }
    const id = this.platform.uuid();
    try {
      kept?.write(id);
    } catch {
      // not kept: the next sign-in names a new device
    }
    return id;
  }
}
