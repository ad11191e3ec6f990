/** @jest-environment node */
import { AddressApi } from '@/data/datasources/remote/address_api';

import { ok, refused, startReplyServer, type ReplyServer } from './__fixtures__/reply_server';
import { AddressRepository } from './address_repository';

let server: ReplyServer;
let repo: AddressRepository;

beforeAll(async () => {
  server = await startReplyServer();
  repo = new AddressRepository(new AddressApi(server.client));
});
afterAll(() => server.close());
// Emptied before each test, so that the indexes into `requests` count from the test's own first
// call.
beforeEach(() => server.requests.splice(0));

describe('AddressRepository', () => {
  it('hands the place lists through unconverted and empties anything but a list', async () => {
    // The bare string shows that elements pass through unchecked.
    const countries = [{ name: 'Germany', iso2: 'DE', iso3: 'DEU', phonecode: '49' }, 'odd'];
    server.answer('address/country', ok(countries));
    await expect(repo.getCountries()).resolves.toEqual(countries);
    for (const data of [null, { countries: [] }]) {
      server.answer('address/country', ok(data));
      await expect(repo.getCountries()).resolves.toEqual([]);
    }
    server.answer('address/states', ok([{ name: 'Bavaria', iso2: 'BY' }]));
    server.answer('address/city', ok([{ name: 'Munich' }]));
    // The repository passes the codes on as given, so the upper case expected below is made in a
    // layer beneath it.
    await repo.getStates('de');
    await repo.getCities('de', 'by');
    // Skips the three country requests made above: one for the list and two from the loop.
    expect(server.requests.slice(3).map((r) => r.query)).toEqual([
      'country_code=DE',
      'country_code=DE&state_code=BY',
    ]);
  });

  it('reads the addresses as models, leniently for the list and strictly for its elements', async () => {
    server.answer('user/address/list', ok([{ id: 3, city: 'Munich' }]));
    const list = await repo.getAddresses();
    expect(list.map((a) => [a.id, a.city])).toEqual([[3, 'Munich']]);
    server.answer('user/address/list', ok({}));
    await expect(repo.getAddresses()).resolves.toEqual([]);
    // One null element rejects the whole call, although the first element is readable; only the
    // outer value is treated leniently.
    server.answer('user/address/list', ok([{ id: 3 }, null]));
    await expect(repo.getAddresses()).rejects.toBeInstanceOf(TypeError);
  });

  it('applies the success rule to saving', async () => {
    server.answer('user/address/submit', refused('Postal code required', 422));
    await expect(repo.submitAddress({ title: 'Mr' })).rejects.toMatchObject({
      message: 'Postal code required',
      code: 422,
    });
    // Saving looks at the envelope alone, so null data is no failure.
    server.answer('user/address/update', ok(null));
    await expect(repo.updateAddress({ id: '3', city: 'Munich' })).resolves.toBeUndefined();
    // Index 0 is the refused submit. The body keeps the insertion order of the form's keys.
    expect(server.requests[1].body).toBe('id=3&city=Munich');
  });
});
