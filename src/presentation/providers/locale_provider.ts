// The app's language: the stored code turned into a locale, and copied into
// the client's "lang" header.
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { ApiClient } from '@/data/network/api_client';
import type { AppLocale } from '@/l10n/app_localizations';

import { apiClientProvider, preferencesProvider } from './auth_provider';
import { Notifier, notifierProvider } from './container';

/** The language codes the pages offer. */
export const languageCodes = ['en', 'fr', 'es', 'zh', 'zh-Hant', 'ru', 'pt', 'de', 'it', 'ja', 'ko'] as const;

const DEFAULT_LANGUAGE = 'en';

/** A language and an optional script; never a country. */
export type Locale = Pick<AppLocale, 'languageCode' | 'scriptCode'>;

/** The code a locale was made from: the language, plus "-" and the script when it has one ("zh-Hant"). */
export function localeCode(locale: Locale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

export class LocaleNotifier extends Notifier<Locale> {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly client: ApiClient,
  ) {
    super(parseLocale(preferences.language ?? DEFAULT_LANGUAGE));
    this.client.language = preferences.language ?? DEFAULT_LANGUAGE;
  }

  /** Stores the code, then switches the header and the texts together. */
  async setLocale(code: string): Promise<void> {
    await this.preferences.setLanguage(code);
    this.client.language = code;
    this.state = parseLocale(code);
  }
}

function parseLocale(code: string): Locale {
  if (code === 'zh-Hant') return Object.freeze({ languageCode: 'zh', scriptCode: 'Hant' });
  return Object.freeze({ languageCode: code });
}

export const localeProvider = notifierProvider<LocaleNotifier, Locale>(
  'localeProvider',
  (ref) => new LocaleNotifier(ref.read(preferencesProvider), ref.read(apiClientProvider)),
);
