// Portuguese texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Portuguese forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsPt: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Taxa (mín ${amount} USD)`,
  minTopUpAmount: () => 'Valor mínimo de recarga é 100 USD',
  stepN: (step) => `Etapa ${step}`,
  termNDays: (days) => `${days} dias`,
  nTransactions: (count) => `${count} transações`,
  newAccountMessage: (email) => `Você está prestes a se registrar com ${email}`,
  depositWarning: (coin, network) => `Envie apenas ${coin} na rede ${network} para este endereço.`,
} satisfies AppLocalizations);
