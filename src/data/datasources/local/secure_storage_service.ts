/*
 * Passes each value to the injected store under a fixed key and returns the store's promise, so a
 * storage failure reaches the caller. Nothing is cached here.
 */
import type { KeyValueStore } from '@/core/services/key_value_store';
import { platformSecureStore } from '@/core/services/secure_store';

const KEYS = { token: 'jwt_token', email: 'user_email', enableEarn: 'enable_earn' } as const;

/** The bearer token and two more values in the encrypted store. */
export class SecureStorageService {
  constructor(private readonly store: KeyValueStore = platformSecureStore) {}

  saveToken(token: string): Promise<void> {
    return this.write(KEYS.token, token);
  }

  saveEmail(email: string): Promise<void> {
    return this.write(KEYS.email, email);
  }

  saveEnableEarn(enabled: boolean): Promise<void> {
    // Written as "1" or "0", whereas PreferencesService writes "true" or "false" under the same
    // key name in its own backend.
    return this.write(KEYS.enableEarn, enabled ? '1' : '0');
  }

  readToken(): Promise<string | null> {
    return this.store.getItem(KEYS.token);
  }

  async clearAll(): Promise<void> {
    // Taken from KEYS, so a key added there is cleared too.
    await Promise.all(Object.values(KEYS).map((k) => this.store.deleteItem(k)));
  }

  private write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }
}
