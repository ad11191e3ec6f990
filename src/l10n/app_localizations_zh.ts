// Chinese texts: the Simplified catalogue, and the Traditional one built on it.
// Plain texts not yet translated answer in English, taken from the English
// catalogue; the members with arguments have their Chinese forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsZh: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `手续费（最低 ${amount} USD）`,
  minTopUpAmount: () => '最低充值金额为 100 USD',
  stepN: (step) => `第${step}步`,
  termNDays: (days) => `${days} 天`,
  nTransactions: (count) => `${count} 笔交易`,
  daysAgo: (days) => `${days} 天前`,
  hoursAgo: (hours) => `${hours} 小时前`,
  newAccountMessage: (email) => `您即将使用 ${email} 注册新账号`,
  newDeviceVerificationDesc: (email) => `验证码已发送到 ${email}`,
  depositWarning: (coin, network) => `请仅通过 ${network} 网络向此地址发送 ${coin}。`,
} satisfies AppLocalizations);

// Traditional Chinese: only what differs from Simplified; the rest is inherited.
export const AppLocalizationsZhHant: AppLocalizations = Object.freeze({
  ...AppLocalizationsZh,
  feeMin: (amount) => `手續費（最低 ${amount} USD）`,
  minTopUpAmount: () => '最低增值金額為 100 USD',
  stepN: (step) => `第 ${step} 步`,
  nTransactions: (count) => `${count} 筆交易`,
  hoursAgo: (hours) => `${hours} 小時前`,
  newAccountMessage: (email) => `您即將使用 ${email} 註冊新帳號`,
  newDeviceVerificationDesc: (email) => `驗證碼已發送到 ${email}`,
  depositWarning: (coin, network) => `請僅透過 ${network} 網絡向此地址發送 ${coin}。`,
} satisfies AppLocalizations);
