// Russian texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Russian forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsRu: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Комиссия (мин. ${amount} USD)`,
  minTopUpAmount: () => 'Минимальная сумма пополнения — 100 USD',
  stepN: (step) => `Шаг ${step}`,
  termNDays: (days) => `${days} дней`,
  nTransactions: (count) => `${count} транзакций`,
  newAccountMessage: (email) => `Вы собираетесь зарегистрироваться с ${email}`,
  depositWarning: (coin, network) => `Отправляйте только ${coin} через сеть ${network} на этот адрес.`,
} satisfies AppLocalizations);
