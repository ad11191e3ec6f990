// Finding and reading the lists inside a reply's data.
import { isJsonObject, readObjectList, type JsonObject } from '@/domain/models/json_readers';

/**
 * The list under the first of `keys` that `data` holds (the key's presence
 * decides; a null value gives an empty list, another non-list fails),
 * else `data` itself when it is a list, else an empty list.
 */
export function listUnder(data: unknown, keys: readonly string[]): unknown[] {
  if (isJsonObject(data)) {
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
      const value = data[key];
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new TypeError(`Expected a list under "${key}" in the reply data`);
      return value;
    }
    return [];
  }
  return Array.isArray(data) ? data : [];
}

/** Reads every element, each of which must be an object. */
export function readEach<T>(list: readonly unknown[], read: (item: JsonObject) => T): T[] {
  return readObjectList({ data: list }, 'data', read);
}
