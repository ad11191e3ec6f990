// A signed-in world for the verification and address pages: a small set of
// places (one country without states, one whose state list fails, a state
// whose city list fails, two malformed entries) and fake repositories.
import { ServerException } from '@/core/errors/app_exception';
import type { AddressRepository } from '@/data/repositories/address_repository';
import type { UserRepository } from '@/data/repositories/user_repository';
import type { AddressModel } from '@/domain/models/address_model';
import type { JsonObject } from '@/domain/models/json_readers';
import { UserModel } from '@/domain/models/user_model';
import { addressRepositoryProvider } from '@/presentation/providers/address_provider';
import { userRepositoryProvider } from '@/presentation/providers/auth_provider';
import type { ContainerOptions } from '@/presentation/providers/container';

import { accountWorld, type AccountWorld } from './account_pages';

/**
 * Typed as unknown because the last two entries are not places at all: readers have to drop them
 * without failing. They are returned as they stand, so the pages under test do the filtering.
 */
export const COUNTRIES: unknown[] = [
  { name: 'Algeria', iso2: 'DZ', iso3: 'DZA', phonecode: '213' },
  // a numeric dialling code is used in its text form
  { name: 'Germany', iso2: 'DE', iso3: 'DEU', phonecode: 49 },
  { name: 'Niger', iso2: 'NE', iso3: 'NER', phonecode: '227' },
  { name: 'Singapore', iso2: 'SG', iso3: 'SGP', phonecode: '65' },
  'not a place',
  null,
];

/**
 * An empty list and a missing key mean different things. SG resolves to an empty array, a country
 * without states, while NE has no key here and makes getStates reject.
 */
const STATES: Record<string, unknown[]> = {
  DE: [
    { name: 'Bavaria', iso2: 'BY' },
    { name: 'Berlin', iso2: 'BE' },
  ],
  DZ: [{ name: 'Algiers', iso2: '16' }],
  SG: [],
};

/**
 * Keyed by country and state code. 'DE/BE' is left out on purpose of the lookup below: Berlin can
 * be chosen, but its cities fail to load.
 */
const CITIES: Record<string, unknown[]> = {
  'DE/BY': [{ name: 'Munich' }, { name: 'Nuremberg' }],
  'DZ/16': [{ name: 'Algiers' }],
};

/**
 * Override names are checked against the real AddressRepository, so a renamed method shows up as a
 * type error in the tests.
 */
export function fakeAddressRepository(overrides: Partial<Record<keyof AddressRepository, jest.Mock>> = {}) {
  return {
    getCountries: jest.fn(async () => COUNTRIES),
    getStates: jest.fn(async (code: string) => {
      // Codes match in any letter case: 'de' finds the DE list.
      const list = STATES[code.toUpperCase()];
      // An empty array is truthy, so only a missing key throws; SG passes and NE is refused.
      if (!list) throw new ServerException('No states', 1);
      return list;
    }),
    getCities: jest.fn(async (country: string, state: string) => {
      // 'de' and 'by' become 'DE/BY' and give two cities; 'DE' and 'BE' find nothing and reject.
      const list = CITIES[`${country.toUpperCase()}/${state.toUpperCase()}`];
      if (!list) throw new ServerException('No cities', 1);
      return list;
    }),
    getAddresses: jest.fn(async (): Promise<AddressModel[]> => []),
    submitAddress: jest.fn(async (_form: Record<string, string>) => undefined),
    updateAddress: jest.fn(async (_form: Record<string, string>) => undefined),
    ...overrides,
  };
}

/**
 * Only an e-mail address: no name, no phone and no verification flags given, the starting point
 * for the verification pages.
 */
export const unverifiedUser = new UserModel({ email: 'new@velmox.app' });

/**
 * Here the override names are plain strings, so a misspelled one compiles and leaves the default
 * in place.
 */
export function fakeUserRepository(
  user: UserModel | Error,
  overrides: Partial<Record<string, jest.Mock>> = {},
) {
  return {
    getUserInfo: jest.fn(async () => {
      if (user instanceof Error) throw user;
      // The answer stays the same after submitKyc or bindMobile. A test that expects a changed
      // user must reprogram getUserInfo before the page loads it again.
      return user;
    }),
    getKycInfo: jest.fn(async (): Promise<JsonObject> => ({ status: 0 })),
    getKyc2Token: jest.fn(async () => 'tok-1'),
    submitKyc: jest.fn(async (_form: Record<string, string>) => undefined),
    checkBindMobile: jest.fn(async (_mobile: string, _code: string) => undefined),
    sendSms: jest.fn(async (_mobile: string, _code: string) => undefined),
    bindMobile: jest.fn(async (_mobile: string, _code: string, _sms: string) => undefined),
    ...overrides,
  };
}

/**
 * Use `users.getUserInfo` for profile calls in this world; the inherited `getUserInfo` belongs to
 * a repository that has been replaced.
 */
export interface VerificationWorld extends AccountWorld {
  places: ReturnType<typeof fakeAddressRepository>;
  users: ReturnType<typeof fakeUserRepository>;
}

export async function verificationWorld(
  options: {
    user?: UserModel | Error;
    places?: Partial<Record<keyof AddressRepository, jest.Mock>>;
    users?: Partial<Record<string, jest.Mock>>;
    overrides?: ContainerOptions['overrides'];
  } = {},
): Promise<VerificationWorld> {
  const places = fakeAddressRepository(options.places);
  // Built before accountWorld runs, because its sign-in check must already see this repository.
  const users = fakeUserRepository(options.user ?? unverifiedUser, options.users);
  // The fakes go in as overrides and replace accountWorld's user repository, which lacks the
  // verification methods. The test's own overrides follow and win over both.
  const world = await accountWorld({
    user: options.user ?? unverifiedUser,
    overrides: [
      [addressRepositoryProvider, places as unknown as AddressRepository],
      [userRepositoryProvider, users as unknown as UserRepository],
      ...(options.overrides ?? []),
    ],
  });
  return { ...world, places, users };
}
