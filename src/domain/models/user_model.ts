/*
 * Reads the signed-in user and the optional group from JSON and derives what can be shown or
 * decided from them. `UserModel.fromJson` reads the group object first and passes it to
 * `GroupInfo.fromJson`, which in turn reads the nested agent. The getters compute from the stored
 * fields on each access and keep no state of their own.
 */
import { type JsonObject, readInt, readObject, readText, readTextOr } from './json_readers';

export interface GroupInfoProps {
  readonly enableEarn?: boolean;
  readonly agentName?: string;
}

/** The user's group: whether earn is open to the user, and the agent's name. */
export class GroupInfo {
  readonly enableEarn: boolean;
  readonly agentName: string;

  constructor(props: GroupInfoProps = {}) {
    this.enableEarn = props.enableEarn ?? false;
    this.agentName = props.agentName ?? '';
  }

  static fromJson(json: JsonObject): GroupInfo {
    // Null here covers both a missing agent and an explicit null; another non-object, such as text
    // or a list, throws.
    const agent = readObject(json, 'agent');
    return new GroupInfo({
      enableEarn: readInt(json, 'enable_earn') === 1,
      agentName: agent === null ? '' : readTextOr(agent, 'agent_name', ''),
    });
  }
}

export interface UserModelProps {
  readonly email?: string;
  readonly openid?: string | null;
  readonly mobile?: string | null;
  readonly phoneCode?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly isKyc1?: number;
  readonly isKyc2?: number;
  readonly group?: GroupInfo | null;
}

/** The signed-in user. */
export class UserModel {
  readonly email: string;
  readonly openid: string | null;
  readonly mobile: string | null;
  readonly phoneCode: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** Personal-data step: 1 approved, 2 under review, 3 rejected, else not started. */
  readonly isKyc1: number;
  /** Identity-document step, same values as `isKyc1`. */
  readonly isKyc2: number;
  readonly group: GroupInfo | null;

  constructor(props: UserModelProps = {}) {
    this.email = props.email ?? '';
    this.openid = props.openid ?? null;
    this.mobile = props.mobile ?? null;
    this.phoneCode = props.phoneCode ?? null;
    this.firstName = props.firstName ?? null;
    this.lastName = props.lastName ?? null;
    this.isKyc1 = props.isKyc1 ?? 0;
    this.isKyc2 = props.isKyc2 ?? 0;
    this.group = props.group ?? null;
  }

  static fromJson(json: JsonObject): UserModel {
    // Null is kept apart from a group object: no group stays null, while an empty object becomes a
    // `GroupInfo` with its defaults.
    const group = readObject(json, 'group');
    return new UserModel({
      email: readTextOr(json, 'email', ''),
      openid: readText(json, 'openid'),
      mobile: readText(json, 'mobile'),
      phoneCode: readText(json, 'phone_code'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      isKyc1: readInt(json, 'is_kyc_1'),
      isKyc2: readInt(json, 'is_kyc_2'),
      group: group === null ? null : GroupInfo.fromJson(group),
    });
  }

  get isMobileBound(): boolean {
    return this.mobile !== null && this.mobile !== '';
  }

  get isFullyVerified(): boolean {
    // Exactly 1 passes in both steps, so 2 and 3 fail although they are truthy.
    return this.isMobileBound && this.isKyc1 === 1 && this.isKyc2 === 1;
  }

  get displayName(): string {
    // Both names must be present. With a last name alone, the e-mail is used and that last name is
    // not shown.
    if (this.firstName !== null && this.lastName !== null) {
      return `${this.firstName} ${this.lastName}`;
    }
    const at = this.email.indexOf('@');
    // The part before the first @ is taken, so 'a@b@c' gives 'a'; without an @ the whole text is
    // returned, which may be empty.
    return at < 0 ? this.email : this.email.substring(0, at);
  }

  get fullPhone(): string {
    // Code '1' and mobile '555' give '+1-555'; with no code the mobile stands alone.
    const prefix = this.phoneCode !== null && this.phoneCode !== '' ? `+${this.phoneCode}-` : '';
    return prefix + (this.mobile ?? '');
  }
}
