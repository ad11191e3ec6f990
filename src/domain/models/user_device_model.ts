import { type JsonObject, pick, readInt, readText, readTextOr } from './json_readers';

export interface UserDeviceModelProps {
  readonly id?: number;
  readonly deviceName?: string;
  readonly deviceType?: number;
  readonly ip?: string;
  readonly location?: string;
  readonly lastActiveAt?: string | null;
  readonly isCurrent?: boolean;
}

// Integers as they are, anything else by its text form: a real is not cut down.
const BY_TEXT_FORM = { truncateReals: false } as const;

/** One device signed in to the account. */
export class UserDeviceModel {
  readonly id: number;
  readonly deviceName: string;
  /** 3 is a computer; every other type shows as a phone. */
  readonly deviceType: number;
  readonly ip: string;
  readonly location: string;
  readonly lastActiveAt: string | null;
  /** Marks the device that asks. */
  readonly isCurrent: boolean;

  constructor(props: UserDeviceModelProps = {}) {
    this.id = props.id ?? 0;
    this.deviceName = props.deviceName ?? '';
    this.deviceType = props.deviceType ?? 0;
    this.ip = props.ip ?? '';
    this.location = props.location ?? '';
    this.lastActiveAt = props.lastActiveAt ?? null;
    this.isCurrent = props.isCurrent ?? false;
  }

  static fromJson(json: JsonObject): UserDeviceModel {
    return new UserDeviceModel({
      id: readInt(json, 'id', 0, BY_TEXT_FORM),
      deviceName: readTextOr(json, 'device_name', ''),
      deviceType: readInt(json, 'device_type', 0, BY_TEXT_FORM),
      ip: readTextOr(json, 'ip', ''),
      location: readTextOr(json, 'location', ''),
      lastActiveAt: readText(json, 'last_active_at'),
      isCurrent: pick(json, 'is_current') === true,
    });
  }
}
