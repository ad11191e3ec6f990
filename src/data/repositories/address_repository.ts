import type { AddressApi } from '@/data/datasources/remote/address_api';
import type { FormMap } from '@/data/network/form_encoding';
import { AddressModel } from '@/domain/models/address_model';

import { readEach } from './reply_lists';
import { dataList, ensureOk } from './reply_rules';

/**
 * The place lists come back as the backend sent them: the elements are not
 * checked here; a page reads "name", "iso2", "iso3" and "phonecode" of each.
 */
export class AddressRepository {
  constructor(private readonly api: AddressApi) {}

  async getCountries(): Promise<unknown[]> {
    return dataList(await this.api.getCountries());
  }

  async getStates(countryCode: string): Promise<unknown[]> {
    return dataList(await this.api.getStates(countryCode));
  }

  async getCities(countryCode: string, stateCode: string): Promise<unknown[]> {
    return dataList(await this.api.getCities(countryCode, stateCode));
  }

  async getAddresses(): Promise<AddressModel[]> {
    return readEach(dataList(await this.api.getAddresses()), AddressModel.fromJson);
  }

  /** "title", "first_name", "last_name", "phone_code", "nationality", "phone", "address_state", "city", "line1", "postal_code" */
  async submitAddress(form: FormMap): Promise<void> {
    ensureOk(await this.api.submitAddress(form));
  }

  /** The keys of `submitAddress` and "id" */
  async updateAddress(form: FormMap): Promise<void> {
    ensureOk(await this.api.updateAddress(form));
  }
}
