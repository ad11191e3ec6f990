// What route files hand their screens: path and query parameters of the
// location, and the extra payload pushed with it.
import { useLocalSearchParams } from 'expo-router';

import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

import { useExtra } from './navigation';

function first(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/** A path parameter: always present, since the pattern has matched. */
export function usePathParam(name: string): string {
  return first(useLocalSearchParams()[name]) ?? '';
}

/** A query parameter, or none when the location has none of that name. */
export function useQueryParam(name: string): string | null {
  return first(useLocalSearchParams()[name]);
}

/** The payload when it is a map of text to any value, else none. */
export function useExtraMap(): JsonObject | null {
  const extra = useExtra<unknown>();
  return isJsonObject(extra) ? extra : null;
}

/** The text under a key of a payload map, or none when it is absent or not a text. */
export function extraText(map: JsonObject | null, key: string): string | null {
  const v = map?.[key];
  return typeof v === 'string' ? v : null;
}
