// The catalogues other than English: files of texts shipped with the app,
// read when a language is first shown, so neither the script nor a start-up
// carries the languages it does not show.
import { loadTextAsset } from '@/core/utils/text_assets';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { catalogueFromTexts } from './catalogue_texts';

/** Each catalogue's base: the catalogue its missing keys answer from. */
const bases: Readonly<Record<string, string | null>> = {
  de: null,
  es: null,
  fr: null,
  it: null,
  ja: null,
  ko: null,
  pt: null,
  ru: null,
  zh: null,
  // Traditional Chinese keeps the Simplified texts it does not write its own way
  'zh-Hant': 'zh',
};

const loaded = new Map<string, AppLocalizations>();

/** The catalogue stored under `key` ("de", "zh-Hant") once it has been loaded, else null. */
export function catalogue(key: string): AppLocalizations | null {
  return loaded.get(key) ?? null;
}

/** Loads the catalogue stored under `key`; an unknown key loads nothing. Fails when its file cannot be read. */
export async function loadCatalogue(key: string): Promise<void> {
  if (loaded.has(key) || !Object.prototype.hasOwnProperty.call(bases, key)) return;
  const baseKey = bases[key];
  if (baseKey != null) await loadCatalogue(baseKey);
  const base = (baseKey != null && loaded.get(baseKey)) || AppLocalizationsEn;
  const texts: unknown = JSON.parse(await loadTextAsset(`assets/l10n/${key}.txt`));
  if (!loaded.has(key)) loaded.set(key, catalogueFromTexts(texts, base));
}
