/*
 * Pins how AddressModel is read from JSON and how its two display texts are put together. The
 * first group feeds fromJson with first-choice and fallback keys; the second checks the getters,
 * mostly on models built the same way.
 */
import { AddressModel } from './address_model';

describe('AddressModel.fromJson', () => {
  it('reads the primary keys', () => {
    // The kinds are mixed on purpose of the check: the text "12" has to become the number 12, and
    // the numbers 49 and 301234 have to become texts.
    const a = AddressModel.fromJson({
      id: '12',
      address_id: 'A-1',
      title: 'Mr',
      first_name: 'Max',
      last_name: 'Muster',
      area_code: 49,
      phone_number: 301234,
      country_name: 'Germany',
      address_country: 'DE',
      address_state: 'Berlin',
      address_city: 'Berlin',
      address_line: 'Main St 1',
      line2: 'Apt 3',
      address_postcode: '10115',
    });
    // Country and addressCountry come from different keys here, so they differ: "Germany" and
    // "DE". toMatchObject ignores fields that are not listed, such as the names.
    expect(a).toMatchObject({
      id: 12,
      addressId: 'A-1',
      areaCode: '49',
      phoneNumber: '301234',
      country: 'Germany',
      addressCountry: 'DE',
      state: 'Berlin',
      city: 'Berlin',
      line1: 'Main St 1',
      line2: 'Apt 3',
      postcode: '10115',
    });
  });

  // A null under the first key moves the reader on to the next one, but an empty text counts as
  // found and stops the search. The "XX" in the first row shows that address_country wins over
  // country.
  it.each<[string, Record<string, unknown>, Partial<AddressModel>]>([
    [
      'country from address_country when country_name is null',
      { country_name: null, address_country: 'DE', country: 'XX' },
      { country: 'DE' },
    ],
    ['country "" is kept', { country_name: '', address_country: 'DE' }, { country: '' }],
    ['country as last resort', { country: 'FR' }, { country: 'FR', addressCountry: null }],
    [
      'state, city, line1, postcode from second keys',
      { state: 'BY', city: 'Munich', line1: 'Road 2', postal_code: '80331' },
      { state: 'BY', city: 'Munich', line1: 'Road 2', postcode: '80331' },
    ],
  ])('%s', (_, json, expected) => {
    expect(AddressModel.fromJson(json)).toMatchObject(expected);
  });

  it('has an empty constant meaning no address', () => {
    // Id 0 marks the empty address; its display name is still the fallback word, while its full
    // address is blank.
    expect(AddressModel.empty.id).toBe(0);
    expect(AddressModel.empty.line1).toBeNull();
    expect(AddressModel.empty.displayName).toBe('Address');
    expect(AddressModel.empty.fullAddress).toBe('');
  });
});

describe('AddressModel getters', () => {
  it('titles without names, skipping "-" parts of the address', () => {
    // The city "-" is a filled text, yet it has to vanish together with its separator, leaving
    // "Main St 1, 10115".
    const a = AddressModel.fromJson({
      title: 'Home',
      address_line: 'Main St 1',
      address_city: '-',
      address_postcode: '10115',
    });
    expect(a.displayName).toBe('Home');
    expect(a.fullAddress).toBe('Main St 1, 10115');
  });

  // Blank parts must leave no double space: an empty first name gives "Mr Muster". With nothing
  // filled, the result is "Address".
  it.each<[Record<string, unknown>, string]>([
    [{ title: 'Mr', first_name: 'Max', last_name: 'Muster' }, 'Mr Max Muster'],
    [{ title: 'Mr', first_name: '', last_name: 'Muster' }, 'Mr Muster'],
    [{ title: '', first_name: 'Max' }, 'Max'],
    [{ first_name: 'Max', last_name: 'Muster' }, 'Max Muster'],
    [{ title: '', first_name: '' }, 'Address'],
  ])('displayName of %p is %p', (json, expected) => {
    expect(AddressModel.fromJson(json).displayName).toBe(expected);
  });

  it('orders fullAddress line1, city, state, country, postcode and leaves out addressCountry', () => {
    // The second address line is left out too, so "L2" is missing from the result, and the empty
    // state leaves no stray comma.
    const a = new AddressModel({
      line1: 'L1',
      line2: 'L2',
      city: 'C',
      state: '',
      country: 'K',
      addressCountry: 'DE',
      postcode: 'P',
    });
    expect(a.fullAddress).toBe('L1, C, K, P');
  });
});
