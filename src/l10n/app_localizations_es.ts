// Spanish texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Spanish forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsEs: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Comisión (mín ${amount} USD)`,
  minTopUpAmount: () => 'El monto mínimo de recarga es 100 USD',
  stepN: (step) => `Paso ${step}`,
  termNDays: (days) => `${days} días`,
  nTransactions: (count) => `${count} transacciones`,
  newAccountMessage: (email) => `Está a punto de registrarse con ${email}`,
  depositWarning: (coin, network) => `Solo envía ${coin} en la red ${network} a esta dirección.`,
} satisfies AppLocalizations);
