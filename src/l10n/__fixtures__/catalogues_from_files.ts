// Test runs read the catalogue files straight from the project: every language
// is there at once, as if it had been loaded.
import { readFileSync } from 'fs';
import { join } from 'path';

import type { AppLocalizations } from '../app_localizations';
import { AppLocalizationsEn } from '../app_localizations_en';
import { catalogueFromTexts } from '../catalogue_texts';

const read = (key: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../../../assets/l10n', `${key}.txt`), 'utf8'));

const zh = catalogueFromTexts(read('zh'), AppLocalizationsEn);

/** Every catalogue other than English, by its key. */
export const cataloguesFromFiles: Readonly<Record<string, AppLocalizations>> = Object.freeze({
  de: catalogueFromTexts(read('de'), AppLocalizationsEn),
  es: catalogueFromTexts(read('es'), AppLocalizationsEn),
  fr: catalogueFromTexts(read('fr'), AppLocalizationsEn),
  it: catalogueFromTexts(read('it'), AppLocalizationsEn),
  ja: catalogueFromTexts(read('ja'), AppLocalizationsEn),
  ko: catalogueFromTexts(read('ko'), AppLocalizationsEn),
  pt: catalogueFromTexts(read('pt'), AppLocalizationsEn),
  ru: catalogueFromTexts(read('ru'), AppLocalizationsEn),
  zh,
  'zh-Hant': catalogueFromTexts(read('zh-Hant'), zh),
});

export function catalogue(key: string): AppLocalizations | null {
  return Object.prototype.hasOwnProperty.call(cataloguesFromFiles, key) ? cataloguesFromFiles[key] : null;
}

export async function loadCatalogue(_key: string): Promise<void> {}
