/*
 * Checks the two Chinese catalogues against each other and against English. The keys are divided
 * into those Traditional takes over from Simplified, listed by hand below, and the rest, which
 * need a Traditional text of their own. The tests compare that list with the keys absent from the
 * Traditional file, then compare the texts and look for characters of the wrong script. A key
 * added to the app therefore has to be either translated in the file or listed as inherited.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { cataloguesFromFiles } from './__fixtures__/catalogues_from_files';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

type Key = keyof AppLocalizations;

const AppLocalizationsZh = cataloguesFromFiles.zh;
const AppLocalizationsZhHant = cataloguesFromFiles['zh-Hant'];
// the keys the Traditional file leaves to the Simplified one
const hantFile = JSON.parse(readFileSync(join(__dirname, '../../assets/l10n/zh-Hant.txt'), 'utf8')) as object;
/**
 * A key counts as inherited purely because the file lacks it; its text is not looked at here.
 */
const zhHantInheritedKeys = Object.keys(AppLocalizationsEn).filter((k) => !(k in hantFile));

// The keys where Traditional Chinese shows the Simplified text.
const inheritedFromSimplified = (
  'accountDeleted addressLine1 addressLine2 addressManagement addressUpdated agree all approve ' +
  'approveTransaction available back birthDate cancel cardholder cardList cardTxClearing city ' +
  'clearedDate completed confirmDelete date dateOfBirth daysAgo deleteAccount deleteAccountWarning1 ' +
  'deleteAccountWarning2 deleteAccountWarning3 deleteAccountWarning4 deleteAccountWarningTitle ' +
  'earningsTab earnStatusCancelled earnStatusSuccess expiryDate fiatUsDollar firstName fromLabel ' +
  'interest interestStart lastName minPrefix nameOnCard newAddress orderCancelledStatus orderRefund ' +
  'principal recentlyActive removeDevice required security sendVerificationCode stateProvince ' +
  'statusCompleted statusRefund statusUnknown submit tabCard termFlexible termNDays termPrefix ' +
  'titleMr titleMs toLabel transaction transactionApproved txTypeChargeCard typeConfirmText ' +
  'typeRefund update version view yesterdayEarnings'
).split(' ') as Key[];
// Shared with Simplified, where both are the English text.
const sharedEnglish: Key[] = ['appName', 'cvv'];
// Traditional answers these in English although Simplified translates them.
const ownEnglish: Key[] = ['pin', 'threeDSecure'];

/**
 * Arguments for the ten members that take them. A new member of that kind needs an entry, or
 * `text` would spread undefined and throw.
 */
const sample: Record<string, unknown[]> = {
  feeMin: ['2.5'],
  minTopUpAmount: ['100'],
  stepN: [2],
  termNDays: [30],
  nTransactions: [3],
  daysAgo: [4],
  hoursAgo: [5],
  newAccountMessage: ['ann@example.com'],
  newDeviceVerificationDesc: ['ann@example.com'],
  depositWarning: ['USDT', 'Tron'],
};
/**
 * Brings both kinds of member to a string, so one comparison serves for all keys. Both catalogues
 * get the same arguments, so any difference comes from the wording.
 */
const text = (catalogue: AppLocalizations, key: Key): string => {
  const member = catalogue[key] as unknown;
  return typeof member === 'function'
    ? (member as (...a: unknown[]) => string)(...sample[key])
    : (member as string);
};

const allKeys = Object.keys(AppLocalizationsEn) as Key[];
const inherited = new Set<Key>([...inheritedFromSimplified, ...sharedEnglish]);
const ownKeys = allKeys.filter((k) => !inherited.has(k));

// Characters written differently in the two scripts; each side must not show the other's.
const simplifiedOnly =
  '们这为发认证设户号码录资费账额转选择时间请将无关于见载网络区国务员货币钱银过进还达让个对应动实现问题锁隐显确绑单订详细产赎协议购计数据复制册邮余冻结销权广终类态语';
const traditionalOnly =
  '們這為發認證設戶號碼錄資費帳額轉選擇時間請將無關於見載網絡區國務員貨幣錢銀過進還達讓個對應動實現問題鎖隱顯確綁單訂詳細產贖協議購計數據複製冊郵餘凍結銷權廣終類態語';
/**
 * The characters go into the class unescaped, which works because both lists hold nothing but
 * Chinese characters.
 */
const anyOf = (chars: string) => new RegExp(`[${chars}]`);

describe('AppLocalizationsZhHant', () => {
  it('inherits exactly the listed keys from Simplified', () => {
    // Equality works both ways: a key newly translated in the file has to leave the list, and one
    // removed from the file has to join it.
    expect([...zhHantInheritedKeys].sort()).toEqual([...inherited].sort());
    for (const key of inherited)
      expect([key, text(AppLocalizationsZhHant, key)]).toEqual([key, text(AppLocalizationsZh, key)]);
  });

  it('answers every other key with a text of its own', () => {
    // Any difference in the string is enough: `第2步` and `第 2 步` differ only by spaces, and `stepN`
    // counts as having its own text.
    const sameAsSimplified = ownKeys.filter(
      (k) => text(AppLocalizationsZhHant, k) === text(AppLocalizationsZh, k),
    );
    const sameAsEnglish = ownKeys.filter(
      (k) => text(AppLocalizationsZhHant, k) === text(AppLocalizationsEn, k),
    );
    expect(sameAsSimplified).toEqual([]);
    expect(sameAsEnglish.sort()).toEqual([...ownEnglish].sort());
    expect(allKeys.filter((k) => text(AppLocalizationsZhHant, k).trim() === '')).toEqual([]);
  });

  it('writes its own texts in Traditional characters and Simplified keeps to its script', () => {
    // The inherited keys are not in `ownKeys`, and the English answers are taken out here, which
    // leaves the texts written in Traditional.
    const ownTraditional = ownKeys.filter((k) => !ownEnglish.includes(k));
    expect(ownTraditional.filter((k) => anyOf(simplifiedOnly).test(text(AppLocalizationsZhHant, k)))).toEqual(
      [],
    );
    expect(allKeys.filter((k) => anyOf(traditionalOnly).test(text(AppLocalizationsZh, k)))).toEqual([]);
  });

  // Fixes a few pairs by value, among them the statement texts, which are Chinese in Traditional
  // and English in Simplified.
  it.each([
    ['pin', 'PIN', 'PIN码'],
    ['threeDSecure', '3D Secure', '3D 安全验证'],
    ['downloadStatement', '下載月結單', 'Download statement'],
    ['statementDownloadFailed', '下載月結單失敗', 'Failed to download statement'],
    ['statementDownloadSuccess', '月結單已下載', 'Statement downloaded'],
    ['appName', 'Velmox', 'Velmox'],
  ] as const)('%s is %j beside Simplified %j', (key, traditional, simplified) => {
    expect(AppLocalizationsZhHant[key]).toBe(traditional);
    expect(AppLocalizationsZh[key]).toBe(simplified);
  });
});
