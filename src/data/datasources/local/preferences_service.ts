/*
 * Keeps three settings as strings in a map that init fills from AsyncStorage. Getters answer from
 * the map without waiting, while setters write to storage first and then to the map. Before init
 * has finished, getters throw and setters reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const KEYS = { lang: 'lang', enableEarn: 'enable_earn', biometric: 'biometric_enabled' } as const;

type Backend = Pick<typeof AsyncStorage, 'multiGet' | 'setItem'>;

/** Plain preferences, loaded once before the UI starts and read from memory after. */
export class PreferencesService {
  private prefs: Map<string, string> | undefined;

  constructor(private readonly backend: Backend = AsyncStorage) {}

  async init(): Promise<void> {
    if (this.prefs) return;
    const pairs = await this.backend.multiGet(Object.values(KEYS));
    // Keys never stored come back as null and are left out, so the language reads as null and both
    // switches as false.
    this.prefs = new Map(pairs.filter((p): p is [string, string] => p[1] != null));
  }

  get language(): string | null {
    return this.loaded.get(KEYS.lang) ?? null;
  }

  async setLanguage(code: string): Promise<void> {
    await this.put(KEYS.lang, code);
  }

  get enableEarn(): boolean {
    return this.loaded.get(KEYS.enableEarn) === 'true';
  }

  async setEnableEarn(value: boolean): Promise<void> {
    await this.put(KEYS.enableEarn, value ? 'true' : 'false');
  }

  get biometricEnabled(): boolean {
    return this.loaded.get(KEYS.biometric) === 'true';
  }

  private get loaded(): Map<string, string> {
    if (!this.prefs) throw new Error('Preferences are not loaded');
    return this.prefs;
  }

  private async put(key: string, value: string): Promise<void> {
    // Fetched before the write, so a call made too early fails without storing anything.
    const prefs = this.loaded;
    await this.backend.setItem(key, value);
    // Reached only after storage accepted the value; a failed write leaves the old one in memory.
    prefs.set(key, value);
  }
}
