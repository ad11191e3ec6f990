// Korean texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their Korean forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsKo: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `수수료 (최소 ${amount} USD)`,
  minTopUpAmount: () => '최소 충전 금액은 100 USD입니다',
  stepN: (step) => `단계 ${step}`,
  termNDays: (days) => `${days}일`,
  nTransactions: (count) => `${count}건의 거래`,
  newAccountMessage: (email) => `${email}으로 새 계정을 등록합니다`,
  depositWarning: (coin, network) => `이 주소로는 ${network} 네트워크의 ${coin}만 전송해 주십시오.`,
} satisfies AppLocalizations);
