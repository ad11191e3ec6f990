// Place lists (countries, states, cities) and the user's saved postal addresses.
import {
  INVALID,
  ok,
  publicRoute,
  refuse,
  text,
  userRoute,
  whole,
  type Params,
  type RouteDef,
} from '../reply';
import type { AddressRecord } from '../state';

interface Place {
  name: string;
  iso2: string;
  iso3: string;
  phonecode: string;
  currency: string;
  /** State code and name, then its cities. */
  states: [string, string, string[]][];
}

export const PLACES: Place[] = [
  {
    name: 'Canada',
    iso2: 'CA',
    iso3: 'CAN',
    phonecode: '1',
    currency: 'CAD',
    states: [
      ['ON', 'Ontario', ['Toronto', 'Ottawa']],
      ['BC', 'British Columbia', ['Vancouver', 'Victoria']],
    ],
  },
  {
    name: 'France',
    iso2: 'FR',
    iso3: 'FRA',
    phonecode: '33',
    currency: 'EUR',
    states: [
      ['IDF', 'Ile-de-France', ['Paris', 'Versailles']],
      ['ARA', 'Auvergne-Rhone-Alpes', ['Lyon', 'Grenoble']],
    ],
  },
  {
    name: 'Germany',
    iso2: 'DE',
    iso3: 'DEU',
    phonecode: '49',
    currency: 'EUR',
    states: [
      ['BE', 'Berlin', ['Berlin']],
      ['BY', 'Bavaria', ['Munich', 'Nuremberg']],
      ['HH', 'Hamburg', ['Hamburg']],
    ],
  },
  {
    name: 'Japan',
    iso2: 'JP',
    iso3: 'JPN',
    phonecode: '81',
    currency: 'JPY',
    states: [
      ['13', 'Tokyo', ['Shinjuku', 'Shibuya']],
      ['27', 'Osaka', ['Osaka']],
    ],
  },
  // Singapore has no states: the forms show their "N/A" fields for it.
  { name: 'Singapore', iso2: 'SG', iso3: 'SGP', phonecode: '65', currency: 'SGD', states: [] },
  {
    name: 'Spain',
    iso2: 'ES',
    iso3: 'ESP',
    phonecode: '34',
    currency: 'EUR',
    states: [
      ['MD', 'Madrid', ['Madrid']],
      ['CT', 'Catalonia', ['Barcelona', 'Girona']],
    ],
  },
  {
    name: 'United Kingdom',
    iso2: 'GB',
    iso3: 'GBR',
    phonecode: '44',
    currency: 'GBP',
    states: [
      ['ENG', 'England', ['London', 'Manchester']],
      ['SCT', 'Scotland', ['Edinburgh', 'Glasgow']],
    ],
  },
  {
    name: 'United States',
    iso2: 'US',
    iso3: 'USA',
    phonecode: '1',
    currency: 'USD',
    states: [
      ['CA', 'California', ['Los Angeles', 'San Diego', 'San Francisco']],
      ['NY', 'New York', ['Buffalo', 'New York City']],
      ['TX', 'Texas', ['Austin', 'Houston']],
    ],
  },
];

const countries = publicRoute('GET', 'address/country', () =>
  ok(
    PLACES.map((p, i) => ({
      id: i + 1,
      name: p.name,
      iso2: p.iso2,
      iso3: p.iso3,
      phonecode: p.phonecode,
      currency: p.currency,
    })),
  ),
);

function placeOf(params: Params): Place | undefined {
  const code = text(params, 'country_code').toUpperCase();
  return PLACES.find((p) => p.iso2 === code || p.iso3 === code);
}

const states = publicRoute('GET', 'address/states', (ctx) => {
  const place = placeOf(ctx.params);
  if (!place) return refuse('Unknown country');
  return ok(place.states.map(([iso2, name], i) => ({ id: i + 1, name, iso2, country_code: place.iso2 })));
});

const cities = publicRoute('GET', 'address/city', (ctx) => {
  const place = placeOf(ctx.params);
  if (!place) return refuse('Unknown country');
  const code = text(ctx.params, 'state_code').toUpperCase();
  const state = place.states.find(([iso2]) => iso2 === code);
  if (!state) return refuse('Unknown state');
  return ok(state[2].map((name, i) => ({ id: i + 1, name, state_code: state[0], country_code: place.iso2 })));
});

export function addressJson(a: AddressRecord): Record<string, unknown> {
  return {
    id: a.id,
    address_id: `AD${String(a.id).padStart(6, '0')}`,
    title: a.title,
    first_name: a.firstName,
    last_name: a.lastName,
    area_code: a.areaCode,
    phone_number: a.phoneNumber,
    country_name: a.countryName,
    address_country: a.countryIso3,
    address_state: a.state,
    address_city: a.city,
    address_line: a.line1,
    line2: a.line2,
    address_postcode: a.postcode,
  };
}

const MAX_ADDRESSES = 10;

/** The address fields of a form; a refusal text when a required one is missing. */
function addressForm(params: Params): Omit<AddressRecord, 'id'> | string {
  const required = ['first_name', 'last_name', 'nationality', 'line1'];
  const missing = required.filter((k) => !text(params, k));
  if (missing.length) return `Missing fields: ${missing.join(', ')}`;
  const iso3 = text(params, 'nationality').toUpperCase();
  const place = PLACES.find((p) => p.iso3 === iso3);
  if (!place) return 'Unknown country';
  return {
    title: text(params, 'title'),
    firstName: text(params, 'first_name'),
    lastName: text(params, 'last_name'),
    areaCode: text(params, 'phone_code').replace(/^\+/, '') || place.phonecode,
    phoneNumber: text(params, 'phone'),
    countryIso3: place.iso3,
    countryName: place.name,
    state: text(params, 'address_state') || '-',
    city: text(params, 'city') || '-',
    line1: text(params, 'line1'),
    line2: text(params, 'line2'),
    postcode: text(params, 'postal_code'),
  };
}

const list = userRoute('GET', 'user/address/list', (ctx) => ok(ctx.user.addresses.map(addressJson)));

const submit = userRoute('POST', 'user/address/submit', (ctx) => {
  if (ctx.user.addresses.length >= MAX_ADDRESSES)
    return refuse(`At most ${MAX_ADDRESSES} addresses can be saved`);
  const form = addressForm(ctx.params);
  if (typeof form === 'string') return refuse(form, INVALID);
  const address: AddressRecord = { id: ctx.state.nextId('address', 1), ...form };
  ctx.user.addresses.push(address);
  return ok(addressJson(address), 'Address added');
});

const update = userRoute('POST', 'user/address/update', (ctx) => {
  const id = whole(ctx.params, 'id');
  const existing = ctx.user.addresses.find((a) => a.id === id);
  if (!existing) return refuse('Address not found');
  const form = addressForm(ctx.params);
  if (typeof form === 'string') return refuse(form, INVALID);
  Object.assign(existing, form);
  return ok(addressJson(existing), 'Address updated');
});

export const addressRoutes: RouteDef[] = [countries, states, cities, list, submit, update];
