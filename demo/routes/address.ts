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

/**
 * One country with its states and cities, held in memory as plain data. The country, state and
 * city routes read it step by step, and addressForm uses it to check and name the country of a
 * saved address. Codes must be written in capitals, because the lookups turn the request's code
 * into capitals and then compare exactly. An empty states list is valid and means a country
 * without states.
 */
interface Place {
  name: string;
  /**
   * Two-letter code. The states and cities replies send it back as country_code, even when the
   * request used the three-letter one.
   */
  iso2: string;
  /**
   * Three-letter code. Saved addresses keep this one as countryIso3, and it is the only code
   * addressForm accepts.
   */
  iso3: string;
  /**
   * Digits without a plus sign, kept as text. It is not unique (Canada and the United States both
   * have 1), so it cannot be used to find a country.
   */
  phonecode: string;
  currency: string;
  /** State code and name, then its cities. */
  states: [string, string, string[]][];
}

/**
 * The order here does not matter, since PLACES sorts the joined lists by name. State codes need to
 * be unique only within their country: CO is Colorado in the United States and Cork in Ireland, so
 * a state is always searched for inside a country already found.
 */
const FIRST_PLACES: Place[] = [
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
      ['TX', 'Texas', ['Austin', 'Dallas', 'Houston', 'San Antonio']],
      ['FL', 'Florida', ['Miami', 'Orlando', 'Tampa']],
      ['IL', 'Illinois', ['Chicago', 'Springfield']],
      ['WA', 'Washington', ['Seattle', 'Spokane']],
      ['MA', 'Massachusetts', ['Boston', 'Cambridge']],
      ['GA', 'Georgia', ['Atlanta', 'Savannah']],
      ['CO', 'Colorado', ['Denver', 'Boulder']],
      ['NV', 'Nevada', ['Las Vegas', 'Reno']],
      ['AZ', 'Arizona', ['Phoenix', 'Tucson']],
      ['OR', 'Oregon', ['Portland', 'Eugene']],
    ],
  },
];

/** More countries, so that the pickers need their search. */
const MORE_PLACES: Place[] = [
  {
    name: 'Algeria',
    iso2: 'DZ',
    iso3: 'DZA',
    phonecode: '213',
    currency: 'DZD',
    states: [
      ['16', 'Algiers', ['Algiers']],
      ['31', 'Oran', ['Oran']],
    ],
  },
  {
    name: 'Argentina',
    iso2: 'AR',
    iso3: 'ARG',
    phonecode: '54',
    currency: 'ARS',
    states: [
      ['B', 'Buenos Aires', ['La Plata', 'Mar del Plata']],
      ['X', 'Cordoba', ['Cordoba']],
    ],
  },
  {
    name: 'Australia',
    iso2: 'AU',
    iso3: 'AUS',
    phonecode: '61',
    currency: 'AUD',
    states: [
      ['NSW', 'New South Wales', ['Sydney', 'Newcastle']],
      ['VIC', 'Victoria', ['Melbourne', 'Geelong']],
      ['QLD', 'Queensland', ['Brisbane', 'Gold Coast']],
    ],
  },
  {
    name: 'Austria',
    iso2: 'AT',
    iso3: 'AUT',
    phonecode: '43',
    currency: 'EUR',
    states: [
      ['9', 'Vienna', ['Vienna']],
      ['5', 'Salzburg', ['Salzburg']],
    ],
  },
  {
    name: 'Belgium',
    iso2: 'BE',
    iso3: 'BEL',
    phonecode: '32',
    currency: 'EUR',
    states: [
      ['BRU', 'Brussels', ['Brussels']],
      ['VAN', 'Antwerp', ['Antwerp']],
    ],
  },
  {
    name: 'Brazil',
    iso2: 'BR',
    iso3: 'BRA',
    phonecode: '55',
    currency: 'BRL',
    states: [
      ['SP', 'Sao Paulo', ['Sao Paulo', 'Campinas']],
      ['RJ', 'Rio de Janeiro', ['Rio de Janeiro', 'Niteroi']],
    ],
  },
  {
    name: 'China',
    iso2: 'CN',
    iso3: 'CHN',
    phonecode: '86',
    currency: 'CNY',
    states: [
      ['SH', 'Shanghai', ['Shanghai']],
      ['GD', 'Guangdong', ['Guangzhou', 'Shenzhen']],
      ['BJ', 'Beijing', ['Beijing']],
    ],
  },
  {
    name: 'Denmark',
    iso2: 'DK',
    iso3: 'DNK',
    phonecode: '45',
    currency: 'DKK',
    states: [['84', 'Capital Region', ['Copenhagen']]],
  },
  {
    name: 'Finland',
    iso2: 'FI',
    iso3: 'FIN',
    phonecode: '358',
    currency: 'EUR',
    states: [['18', 'Uusimaa', ['Helsinki', 'Espoo']]],
  },
  {
    name: 'Greece',
    iso2: 'GR',
    iso3: 'GRC',
    phonecode: '30',
    currency: 'EUR',
    states: [['I', 'Attica', ['Athens', 'Piraeus']]],
  },
  { name: 'Hong Kong', iso2: 'HK', iso3: 'HKG', phonecode: '852', currency: 'HKD', states: [] },
  {
    name: 'India',
    iso2: 'IN',
    iso3: 'IND',
    phonecode: '91',
    currency: 'INR',
    states: [
      ['MH', 'Maharashtra', ['Mumbai', 'Pune']],
      ['KA', 'Karnataka', ['Bengaluru', 'Mysuru']],
      ['DL', 'Delhi', ['New Delhi']],
    ],
  },
  {
    name: 'Ireland',
    iso2: 'IE',
    iso3: 'IRL',
    phonecode: '353',
    currency: 'EUR',
    states: [
      ['D', 'Dublin', ['Dublin']],
      ['CO', 'Cork', ['Cork']],
    ],
  },
  {
    name: 'Italy',
    iso2: 'IT',
    iso3: 'ITA',
    phonecode: '39',
    currency: 'EUR',
    states: [
      ['RM', 'Rome', ['Rome']],
      ['MI', 'Milan', ['Milan']],
      ['NA', 'Naples', ['Naples']],
    ],
  },
  {
    name: 'Mexico',
    iso2: 'MX',
    iso3: 'MEX',
    phonecode: '52',
    currency: 'MXN',
    states: [
      ['CMX', 'Mexico City', ['Mexico City']],
      ['JAL', 'Jalisco', ['Guadalajara']],
    ],
  },
  { name: 'Monaco', iso2: 'MC', iso3: 'MCO', phonecode: '377', currency: 'EUR', states: [] },
  {
    name: 'Netherlands',
    iso2: 'NL',
    iso3: 'NLD',
    phonecode: '31',
    currency: 'EUR',
    states: [
      ['NH', 'North Holland', ['Amsterdam', 'Haarlem']],
      ['ZH', 'South Holland', ['Rotterdam', 'The Hague']],
    ],
  },
  {
    name: 'New Zealand',
    iso2: 'NZ',
    iso3: 'NZL',
    phonecode: '64',
    currency: 'NZD',
    states: [
      ['AUK', 'Auckland', ['Auckland']],
      ['WGN', 'Wellington', ['Wellington']],
    ],
  },
  {
    name: 'Niger',
    iso2: 'NE',
    iso3: 'NER',
    phonecode: '227',
    currency: 'XOF',
    states: [['8', 'Niamey', ['Niamey']]],
  },
  {
    name: 'Nigeria',
    iso2: 'NG',
    iso3: 'NGA',
    phonecode: '234',
    currency: 'NGN',
    states: [
      ['LA', 'Lagos', ['Lagos', 'Ikeja']],
      ['FC', 'Abuja', ['Abuja']],
    ],
  },
  {
    name: 'Norway',
    iso2: 'NO',
    iso3: 'NOR',
    phonecode: '47',
    currency: 'NOK',
    states: [['03', 'Oslo', ['Oslo']]],
  },
  {
    name: 'Poland',
    iso2: 'PL',
    iso3: 'POL',
    phonecode: '48',
    currency: 'PLN',
    states: [
      ['14', 'Masovia', ['Warsaw']],
      ['12', 'Lesser Poland', ['Krakow']],
    ],
  },
  {
    name: 'Portugal',
    iso2: 'PT',
    iso3: 'PRT',
    phonecode: '351',
    currency: 'EUR',
    states: [
      ['11', 'Lisbon', ['Lisbon']],
      ['13', 'Porto', ['Porto']],
    ],
  },
  {
    name: 'South Korea',
    iso2: 'KR',
    iso3: 'KOR',
    phonecode: '82',
    currency: 'KRW',
    states: [
      ['11', 'Seoul', ['Seoul']],
      ['26', 'Busan', ['Busan']],
    ],
  },
  {
    name: 'Sweden',
    iso2: 'SE',
    iso3: 'SWE',
    phonecode: '46',
    currency: 'SEK',
    states: [
      ['AB', 'Stockholm', ['Stockholm']],
      ['O', 'Vastra Gotaland', ['Gothenburg']],
    ],
  },
  {
    name: 'Switzerland',
    iso2: 'CH',
    iso3: 'CHE',
    phonecode: '41',
    currency: 'CHF',
    states: [
      ['ZH', 'Zurich', ['Zurich', 'Winterthur']],
      ['GE', 'Geneva', ['Geneva']],
    ],
  },
  {
    name: 'Thailand',
    iso2: 'TH',
    iso3: 'THA',
    phonecode: '66',
    currency: 'THB',
    states: [['10', 'Bangkok', ['Bangkok']]],
  },
  {
    name: 'Turkey',
    iso2: 'TR',
    iso3: 'TUR',
    phonecode: '90',
    currency: 'TRY',
    states: [
      ['34', 'Istanbul', ['Istanbul']],
      ['06', 'Ankara', ['Ankara']],
    ],
  },
  {
    name: 'United Arab Emirates',
    iso2: 'AE',
    iso3: 'ARE',
    phonecode: '971',
    currency: 'AED',
    states: [
      ['DU', 'Dubai', ['Dubai']],
      ['AZ', 'Abu Dhabi', ['Abu Dhabi']],
    ],
  },
];

/** Every country, by name. */
export const PLACES: Place[] = [...FIRST_PLACES, ...MORE_PLACES].sort((a, b) => a.name.localeCompare(b.name));

/**
 * The id is the position in the sorted list plus one and is not stored anywhere: Algeria is 1,
 * Argentina 2, Australia 3. Adding a country shifts the id of each one sorted after it, so the ISO
 * codes are the stable way to refer to a country.
 */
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

/**
 * Finds the country of a states or cities request by either ISO code, in any letter case: "fr" and
 * "fra" both give France. The two kinds of code differ in length, so one can never be mistaken for
 * the other. An empty or unknown code gives undefined, which both callers turn into a refusal.
 */
function placeOf(params: Params): Place | undefined {
  const code = text(params, 'country_code').toUpperCase();
  return PLACES.find((p) => p.iso2 === code || p.iso3 === code);
}

/**
 * An unknown country is refused, but a known one without states, such as Singapore, gets a
 * successful reply with an empty list. A client can therefore tell the two cases apart.
 */
const states = publicRoute('GET', 'address/states', (ctx) => {
  const place = placeOf(ctx.params);
  if (!place) return refuse('Unknown country');
  // Ids start again at 1 for each country, so for Canada Ontario is 1 and British Columbia 2. Only
  // the code together with the country names a state.
  return ok(place.states.map(([iso2, name], i) => ({ id: i + 1, name, iso2, country_code: place.iso2 })));
});

/**
 * Needs the country as well as the state, because state codes repeat between countries. With
 * country_code "us" and state_code "tx" it finds Texas and returns Austin as 1, Dallas as 2,
 * Houston as 3 and San Antonio as 4.
 */
const cities = publicRoute('GET', 'address/city', (ctx) => {
  const place = placeOf(ctx.params);
  if (!place) return refuse('Unknown country');
  const code = text(ctx.params, 'state_code').toUpperCase();
  // For a country with an empty states list this finds nothing, so a city request for it ends in
  // "Unknown state" whatever code is sent.
  const state = place.states.find(([iso2]) => iso2 === code);
  if (!state) return refuse('Unknown state');
  return ok(state[2].map((name, i) => ({ id: i + 1, name, state_code: state[0], country_code: place.iso2 })));
});

/**
 * Turns a stored address into the reply shape shared by list, submit and update. Some names differ
 * from those addressForm reads: the country comes in as nationality and goes out as
 * address_country, and postal_code goes out as address_postcode. The address_id is made from the
 * id, so 42 becomes AD000042; an id longer than six digits is kept whole, not cut.
 */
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

/**
 * Checked by submit alone, since update never adds an entry. With nine saved a tenth is accepted;
 * with ten the next is refused.
 */
const MAX_ADDRESSES = 10;

/** The address fields of a form; a refusal text when a required one is missing. */
function addressForm(params: Params): Omit<AddressRecord, 'id'> | string {
  // These are the names used in the request, and they appear unchanged in the refusal text. The
  // phone, state, city, second line, title and postcode may be left out.
  const required = ['first_name', 'last_name', 'nationality', 'line1'];
  // A field sent empty counts as missing, just like one not sent. All missing names are gathered
  // first, so one reply can say "Missing fields: first_name, line1".
  const missing = required.filter((k) => !text(params, k));
  if (missing.length) return `Missing fields: ${missing.join(', ')}`;
  const iso3 = text(params, 'nationality').toUpperCase();
  // Matches the three-letter code only, unlike placeOf: "fra" is accepted here and "fr" is not.
  const place = PLACES.find((p) => p.iso3 === iso3);
  if (!place) return 'Unknown country';
  // The country name and code come from the matched Place, not from the request, so the two always
  // agree. One leading plus is removed from the phone code ("+33" becomes "33"), and when nothing
  // is left the country's own code is used. State and city are not looked up in PLACES; an empty
  // one is stored as "-".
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

/**
 * Addresses come back in stored order, oldest first, because submit appends and update edits in
 * place.
 */
const list = userRoute('GET', 'user/address/list', (ctx) => ok(ctx.user.addresses.map(addressJson)));

/**
 * Checks the limit, then the form, and only then takes an id, so a refused request uses up no id
 * and leaves the list unchanged.
 */
const submit = userRoute('POST', 'user/address/submit', (ctx) => {
  if (ctx.user.addresses.length >= MAX_ADDRESSES)
    return refuse(`At most ${MAX_ADDRESSES} addresses can be saved`);
  const form = addressForm(ctx.params);
  // addressForm returns either the fields or a refusal text, so testing for a string is how both
  // callers tell failure from success.
  if (typeof form === 'string') return refuse(form, INVALID);
  const address: AddressRecord = { id: ctx.state.nextId('address', 1), ...form };
  ctx.user.addresses.push(address);
  return ok(addressJson(address), 'Address added');
});

/**
 * Replaces the whole address rather than patching it. An optional field left out of the request is
 * emptied (or set to "-" for state and city), so the client must send every value it wants to
 * keep.
 */
const update = userRoute('POST', 'user/address/update', (ctx) => {
  const id = whole(ctx.params, 'id');
  // Searches only the signed-in user's own addresses, so the id of another user's address gives
  // the same "Address not found" as an id that does not exist.
  const existing = ctx.user.addresses.find((a) => a.id === id);
  if (!existing) return refuse('Address not found');
  const form = addressForm(ctx.params);
  if (typeof form === 'string') return refuse(form, INVALID);
  // Copies the new fields onto the existing object, which keeps its id and its place in the list.
  // The form carries no id, so the id cannot be changed this way.
  Object.assign(existing, form);
  return ok(addressJson(existing), 'Address updated');
});

/**
 * The route constants are private to this module, so a new route must be added here to be exported
 * with the others.
 */
export const addressRoutes: RouteDef[] = [countries, states, cities, list, submit, update];
