// The app's language: the stored code turned into a locale, and copied into
// the client's "lang" header.
import type { PreferencesService } from '@/data/datasources/local/preferences_service';
import type { ApiClient } from '@/data/network/api_client';
import { loadAppLocalizations, type AppLocale } from '@/l10n/app_localizations';

import { apiClientProvider, preferencesProvider } from './auth_provider';
import { Notifier, notifierProvider } from './container';

/** The language codes the pages offer. */
export const languageCodes = ['en', 'fr', 'es', 'zh', 'zh-Hant', 'ru', 'pt', 'de', 'it', 'ja', 'ko'] as const;

const DEFAULT_LANGUAGE = 'en';

// a language code, optionally followed by "-" and a script or region ("zh-Hant")
const CODE_PATTERN = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/**
 * The code the app runs with: an empty or malformed one (it would also break
 * the "lang" header) is English. A well-formed code without a catalogue stays,
 * and its pages show the English texts.
 */
export function usableLanguageCode(code: string | null | undefined): string {
  return typeof code === 'string' && CODE_PATTERN.test(code) ? code : DEFAULT_LANGUAGE;
}

/** A language and an optional script; never a country. */
export type Locale = Pick<AppLocale, 'languageCode' | 'scriptCode'>;

/** The code a locale was made from: the language, plus "-" and the script when it has one ("zh-Hant"). */
export function localeCode(locale: Locale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

export class LocaleNotifier extends Notifier<Locale> {
  // the latest choice; an earlier one whose catalogue arrives later changes nothing
  private choice = 0;

  constructor(
    private readonly preferences: PreferencesService,
    private readonly client: ApiClient,
  ) {
    super(startLocale(preferences.language));
    this.client.language = usableLanguageCode(preferences.language);
  }

  /** Stores the code, then switches the header and the texts together. */
  async setLocale(code: string): Promise<void> {
    const usable = usableLanguageCode(code);
    const locale = parseLocale(usable);
    const choice = ++this.choice;
    await loadAppLocalizations(locale);
    if (choice !== this.choice) return;
    await this.preferences.setLanguage(code);
    if (choice !== this.choice) return;
    this.client.language = usable;
    this.state = locale;
  }
}

/** The locale of a stored language code, as the app starts with it. */
export function startLocale(code: string | null | undefined): Locale {
  return parseLocale(usableLanguageCode(code));
}

function parseLocale(code: string): Locale {
  if (code === 'zh-Hant') return Object.freeze({ languageCode: 'zh', scriptCode: 'Hant' });
  return Object.freeze({ languageCode: code });
}

export const localeProvider = notifierProvider<LocaleNotifier, Locale>(
  'localeProvider',
  (ref) => new LocaleNotifier(ref.read(preferencesProvider), ref.read(apiClientProvider)),
);
