// Japanese texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Japanese forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsJa: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `手数料（最低 ${amount} USD）`,
  minTopUpAmount: () => '最低チャージ金額は 100 USDです',
  stepN: (step) => `ステップ ${step}`,
  termNDays: (days) => `${days} 日間`,
  nTransactions: (count) => `${count}件の取引`,
  newAccountMessage: (email) => `${email} で新規登録します`,
  depositWarning: (coin, network) =>
    `このアドレスには${network}ネットワークの${coin}のみを送金してください。`,
} satisfies AppLocalizations);
