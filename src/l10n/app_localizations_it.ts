// Italian texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Italian forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsIt: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Commissione (min ${amount} USD)`,
  minTopUpAmount: () => "L'importo minimo di ricarica è 100 USD",
  stepN: (step) => `Passaggio ${step}`,
  termNDays: (days) => `${days} giorni`,
  nTransactions: (count) => `${count} transazioni`,
  newAccountMessage: (email) => `Stai per registrarti con ${email}`,
  depositWarning: (coin, network) => `Invia solo ${coin} sulla rete ${network} a questo indirizzo.`,
} satisfies AppLocalizations);
