/*
 * Holds a postal address as an immutable-typed model and derives its display texts. Data enters
 * through fromJson, which tries alternative reply keys for some fields and passes the results to
 * the constructor, where missing values become null or, for the id, 0. The getters then work from
 * the stored fields alone and skip those that are null or empty.
 */
import { type JsonObject, readInt, readText } from './json_readers';

export interface AddressModelProps {
  readonly id?: number;
  readonly addressId?: string | null;
  readonly title?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly areaCode?: string | null;
  readonly phoneNumber?: string | null;
  readonly country?: string | null;
  readonly addressCountry?: string | null;
  readonly state?: string | null;
  readonly city?: string | null;
  readonly line1?: string | null;
  readonly line2?: string | null;
  readonly postcode?: string | null;
}

/**
 * The type guard lets filter and the title check narrow to string, so no casts are needed. A text
 * of blanks counts as filled.
 */
function filled(value: string | null): value is string {
  return value !== null && value !== '';
}

/** One postal address of the user. */
export class AddressModel {
  /** Stands for "no such address": id 0 and nothing else. */
  static readonly empty: AddressModel = new AddressModel({ id: 0 });

  readonly id: number;
  readonly addressId: string | null;
  readonly title: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly areaCode: string | null;
  readonly phoneNumber: string | null;
  readonly country: string | null;
  /**
   * Kept apart from country: it is read from address_country alone, whereas country takes that key
   * as its second choice.
   */
  readonly addressCountry: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly line1: string | null;
  readonly line2: string | null;
  readonly postcode: string | null;

  /**
   * With ?? just null and undefined are replaced, so an empty text is stored as it is and left for
   * the getters to skip.
   */
  constructor(props: AddressModelProps = {}) {
    this.id = props.id ?? 0;
    this.addressId = props.addressId ?? null;
    this.title = props.title ?? null;
    this.firstName = props.firstName ?? null;
    this.lastName = props.lastName ?? null;
    this.areaCode = props.areaCode ?? null;
    this.phoneNumber = props.phoneNumber ?? null;
    this.country = props.country ?? null;
    this.addressCountry = props.addressCountry ?? null;
    this.state = props.state ?? null;
    this.city = props.city ?? null;
    this.line1 = props.line1 ?? null;
    this.line2 = props.line2 ?? null;
    this.postcode = props.postcode ?? null;
  }

  /**
   * Where several keys are given, their order is the priority. With country_name null and
   * address_country "DE", country becomes "DE" even if a "country" key is present; an empty
   * country_name is kept and ends the search.
   */
  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: readInt(json, 'id'),
      addressId: readText(json, 'address_id'),
      title: readText(json, 'title'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      areaCode: readText(json, 'area_code'),
      phoneNumber: readText(json, 'phone_number'),
      country: readText(json, ['country_name', 'address_country', 'country']),
      addressCountry: readText(json, 'address_country'),
      state: readText(json, ['address_state', 'state']),
      city: readText(json, ['address_city', 'city']),
      line1: readText(json, ['address_line', 'line1']),
      line2: readText(json, 'line2'),
      postcode: readText(json, ['address_postcode', 'postal_code']),
    });
  }

  /**
   * The title goes before the names, "Mr" with "Max" and "Muster" giving "Mr Max Muster"; a title
   * without names stands alone.
   */
  get displayName(): string {
    const names = [this.firstName, this.lastName].filter(filled).join(' ');
    if (filled(this.title)) {
      return names === '' ? this.title : `${this.title} ${names}`;
    }
    // Reached without a title, so the fixed word keeps the result from being blank.
    return names === '' ? 'Address' : names;
  }

  get fullAddress(): string {
    // A "-" is treated as a missing part. Filtering before the join avoids empty places between
    // commas. Neither line2 nor addressCountry takes part.
    return [this.line1, this.city, this.state, this.country, this.postcode]
      .filter((part): part is string => filled(part) && part !== '-')
      .join(', ');
  }
}
