// German texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their German forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsDe: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Gebühr (mind. ${amount} USD)`,
  minTopUpAmount: () => 'Mindestaufladebetrag: 100 USD',
  stepN: (step) => `Schritt ${step}`,
  termNDays: (days) => `${days} Tage`,
  nTransactions: (count) => `${count} Transaktionen`,
  newAccountMessage: (email) => `Sie sind dabei, sich mit ${email} zu registrieren`,
  depositWarning: (coin, network) => `Senden Sie nur ${coin} über das ${network}-Netzwerk an diese Adresse.`,
} satisfies AppLocalizations);
