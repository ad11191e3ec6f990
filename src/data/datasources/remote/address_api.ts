/*
 * Turns address lookups and address changes into requests on the injected client and returns its
 * promise as it is. Lookups are GETs, narrowed from country to state by query codes; changes are
 * POSTs of a form whose keys the caller supplies.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class AddressApi {
  constructor(private readonly client: ApiClient) {}

  getCountries(): Promise<ApiResponse> {
    return this.client.get('address/country');
  }

  getStates(countryCode: string): Promise<ApiResponse> {
    // Codes go out in upper case whatever the caller passes: "us" is sent as "US".
    return this.client.get('address/states', { queryParams: { country_code: countryCode.toUpperCase() } });
  }

  getCities(countryCode: string, stateCode: string): Promise<ApiResponse> {
    return this.client.get('address/city', {
      queryParams: { country_code: countryCode.toUpperCase(), state_code: stateCode.toUpperCase() },
    });
  }

  getAddresses(): Promise<ApiResponse> {
    return this.client.get('user/address/list');
  }

  submitAddress(form: FormMap): Promise<ApiResponse> {
    // The form is passed on unchecked, so required fields must be filled in before this call.
    return this.client.post('user/address/submit', { data: form });
  }

  /** The keys of `submitAddress` and "id" */
  updateAddress(form: FormMap): Promise<ApiResponse> {
    return this.client.post('user/address/update', { data: form });
  }
}
