import { createContext, useContext } from 'react';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

const L10nContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** Hands the catalogue of the current language to the views below it. */
export const L10nScope = L10nContext.Provider;

/**
 * The catalogue of the app's current language. A component that calls it
 * renders again when the language changes.
 */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
