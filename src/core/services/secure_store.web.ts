// Web stand-in for the encrypted store. It is NOT secure: values sit in the
// browser's localStorage under a "insecure-web-store:" prefix.
import type { KeyValueStore } from './key_value_store';

const PREFIX = 'insecure-web-store:';

export const platformSecureStore: KeyValueStore = {
  getItem: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(PREFIX + key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(PREFIX + key),
};
