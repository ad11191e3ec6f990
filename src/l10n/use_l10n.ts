import { useMemo } from 'react';

import { localeProvider } from '@/presentation/providers/locale_provider';
import { useWatch } from '@/presentation/providers/hooks';

import { lookupAppLocalizations, resolveSupportedLocale, type AppLocalizations } from './app_localizations';

/**
 * The catalogue of the app's current language. A component that calls it
 * renders again when the language changes.
 */
export function useL10n(): AppLocalizations {
  const locale = useWatch(localeProvider);
  // a stored code without a catalogue of its own shows the English texts
  return useMemo(() => lookupAppLocalizations(resolveSupportedLocale(locale)), [locale]);
}
