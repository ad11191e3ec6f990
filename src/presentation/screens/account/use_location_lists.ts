// The country, state and city lists of the address-choosing forms: each list
// depends on the choice above it, an empty or failed state or city list stands
// for "none" ("N/A", sent as "-"), and a stored choice can be matched back into
// the pickers once the lists arrive. Background loads fail without a message.
import { useEffect, useRef, useState } from 'react';

import type { AddressRepository } from '@/data/repositories/address_repository';
import { useMounted } from '@/presentation/common/use_mounted';

/** One entry of the backend's place lists, held as it arrived. */
export type Place = Readonly<Record<string, unknown>>;

/** A value of an entry in its text form; "" when absent. */
export function placeText(place: Place | null | undefined, key: string): string {
  const v = place?.[key];
  return v == null ? '' : String(v);
}

/** The objects of a list reply; anything else in it is left out. */
export function placesOf(list: unknown[]): Place[] {
  return list.filter((e): e is Place => e !== null && typeof e === 'object' && !Array.isArray(e));
}

export interface LocationState {
  countries: Place[];
  states: Place[];
  cities: Place[];
  selectedCountry: Place | null;
  selectedState: Place | null;
  selectedCity: Place | null;
  loadingCountries: boolean;
  loadingStates: boolean;
  loadingCities: boolean;
  /** No state to choose: the list came back empty or failed. */
  noStates: boolean;
  /** No city to choose: the list came back empty or failed. */
  noCities: boolean;
}

const INITIAL: LocationState = {
  countries: [],
  states: [],
  cities: [],
  selectedCountry: null,
  selectedState: null,
  selectedCity: null,
  loadingCountries: true,
  loadingStates: false,
  loadingCities: false,
  noStates: false,
  noCities: false,
};

/** A choice kept elsewhere (a saved address, an earlier submission) to show in the pickers. */
export interface StoredPlace {
  /** The country's three-letter code. */
  nationality: string | null;
  /** The state's and the city's names; "-" stands for none. */
  state: string | null;
  city: string | null;
}

export interface LocationLists extends LocationState {
  selectCountry(country: Place): void;
  selectState(state: Place): void;
  selectCity(city: Place): void;
  /** Chooses the stored country, state and city as far as they match the lists. */
  matchStored(stored: StoredPlace): Promise<void>;
}

const POLL_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useLocationLists(repository: AddressRepository): LocationLists {
  const mounted = useMounted();
  const [state, setState] = useState<LocationState>(INITIAL);
  // the latest state, for the steps that read it after an await
  const current = useRef<LocationState>(INITIAL);
  // only the answer to the latest request of a list is applied
  const statesSeq = useRef(0);
  const citiesSeq = useRef(0);

  const update = (patch: Partial<LocationState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const loadStates = async (countryCode: string) => {
    const seq = ++statesSeq.current;
    citiesSeq.current++;
    update({
      loadingStates: true,
      loadingCities: false,
      states: [],
      cities: [],
      selectedState: null,
      selectedCity: null,
      noStates: false,
      noCities: false,
    });
    let patch: Partial<LocationState>;
    try {
      const states = placesOf(await repository.getStates(countryCode));
      patch = { states, loadingStates: false, noStates: states.length === 0 };
      if (states.length === 0) patch.noCities = true;
    } catch {
      patch = { loadingStates: false, noStates: true, noCities: true };
    }
    if (mounted.current && seq === statesSeq.current) update(patch);
  };

  const loadCities = async (countryCode: string, stateCode: string) => {
    const seq = ++citiesSeq.current;
    update({ loadingCities: true, cities: [], selectedCity: null, noCities: false });
    let patch: Partial<LocationState>;
    try {
      const cities = placesOf(await repository.getCities(countryCode, stateCode));
      patch = { cities, loadingCities: false, noCities: cities.length === 0 };
    } catch {
      patch = { loadingCities: false, noCities: true };
    }
    if (mounted.current && seq === citiesSeq.current) update(patch);
  };

  useEffect(() => {
    (async () => {
      try {
        const countries = placesOf(await repository.getCountries());
        if (mounted.current) update({ countries, loadingCountries: false });
      } catch {
        if (mounted.current) update({ loadingCountries: false });
      }
    })();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startCountry = (country: Place) => {
    update({ selectedCountry: country });
    const code = placeText(country, 'iso2').toLowerCase();
    return code ? loadStates(code) : Promise.resolve();
  };

  const startState = (st: Place) => {
    update({ selectedState: st });
    const stateCode = placeText(st, 'iso2');
    const countryCode = placeText(current.current.selectedCountry, 'iso2').toUpperCase();
    return stateCode && countryCode ? loadCities(countryCode, stateCode) : Promise.resolve();
  };

  const matchStored = async (stored: StoredPlace) => {
    const code = (stored.nationality ?? '').toUpperCase();
    if (!code) return;
    while (current.current.loadingCountries && mounted.current) await sleep(POLL_MS);
    if (!mounted.current) return;
    const country = current.current.countries.find((c) => placeText(c, 'iso3').toUpperCase() === code);
    if (!country || !placeText(country, 'iso2')) {
      if (country) update({ selectedCountry: country });
      return;
    }
    await startCountry(country);
    // stop when the page closed or the user chose another country meanwhile
    const still = () => mounted.current && current.current.selectedCountry === country;
    if (!still() || current.current.noStates || stored.state == null || stored.state === '-') return;
    const st = current.current.states.find((s) => placeText(s, 'name') === stored.state);
    if (!st) return;
    await startState(st);
    if (!still() || current.current.selectedState !== st) return;
    if (current.current.noCities || stored.city == null || stored.city === '-') return;
    const city = current.current.cities.find((c) => placeText(c, 'name') === stored.city);
    if (city) update({ selectedCity: city });
  };

  return {
    ...state,
    selectCountry: (country: Place) => void startCountry(country),
    selectState: (st: Place) => void startState(st),
    selectCity: (city: Place) => update({ selectedCity: city }),
    matchStored,
  };
}
