// The earn pages' arithmetic and reading rules: amounts typed by the user,
// estimates, holdings, the subscription checks, the redemption bounds, the
// position detail reply, the result pages' payloads and the record rows.
import { AppColors } from '@/core/theme/app_theme';
import { maxAmountText, plainAmount, walletDecimals } from '@/core/utils/amounts';
import type { BalanceOverview } from '@/domain/models/balance_model';
import { EarnProductType, RecordStatus } from '@/domain/enums/earn_enums';
import { EarnPositionModel } from '@/domain/models/earn_position_model';
import type { EarnRecordModel } from '@/domain/models/earn_record_model';
import { isJsonObject, toDouble, type JsonObject } from '@/domain/models/json_readers';
import type { AppLocalizations } from '@/l10n/app_localizations';

// ---- numbers as the earn pages write them: a point, no grouping ---------------------

export const fixed2 = (value: number): string => value.toFixed(2);
export const fixed4 = (value: number): string => value.toFixed(4);
/** A number cut toward zero to a whole number. */
export const wholeText = (value: number): string => String(Math.trunc(value) + 0);

/** A product's minimum as it is: 100, 99.9, 0.05, 0.0001; never cut. */
export function minimumText(value: number): string {
  if (Number.isInteger(value)) return String(value + 0);
  return value.toFixed(8).replace(/0+$/, '');
}

/**
 * An amount held in a currency: cut down to the currency's places, never
 * rounded up (1.2875 ETH stays 1.2875, 250.759 USDT reads 250.75), with at least 2.
 */
export function heldText(value: number, currency: string): string {
  return maxAmountText(value, walletDecimals(currency)).replace(/(\.\d\d\d*?)0+$/, '$1');
}

// ---- typed amounts -------------------------------------------------------------------

/** A product takes amounts with decimals when its minimum has them (0.05 ETH); else whole ones only. */
export const takesDecimals = (product: { minAmount: number }): boolean =>
  !Number.isInteger(product.minAmount);

/**
 * A subscription amount: a plain decimal for a product that takes decimals,
 * else a whole number in decimal digits; 0 for anything else.
 */
export function parseSubscribeAmount(text: string, decimals = false): number {
  if (decimals) return plainAmount(text) ?? 0;
  const value = text.includes('.') ? null : plainAmount(text);
  return value != null && Number.isSafeInteger(value) ? value : 0;
}

/** A redemption amount: a plain decimal, else 0. */
export function parseRedeemAmount(text: string): number {
  return plainAmount(text) ?? 0;
}

// ---- estimates and holdings ------------------------------------------------------------

/** Estimated earnings of one day, unrounded. */
export function dailyEstimate(amount: number, apy: number): number {
  return (amount * apy) / 100 / 365;
}

/** Estimated earnings of one year, unrounded. */
export function yearlyEstimate(amount: number, apy: number): number {
  return (amount * apy) / 100;
}

/** The sum of the principals of the positions held in a product. */
export function holdingOf(productId: string, positions: readonly EarnPositionModel[] | undefined): number {
  let sum = 0;
  for (const p of positions ?? []) if (p.productId === productId) sum += p.principal;
  return sum;
}

/** A product's description: the catalogue's text for the flexible USDT product. */
export function localizedDesc(
  l10n: AppLocalizations,
  product: { name: string; description: string },
): string {
  return product.name.includes('Flexible USDT') ? l10n.earnFlexibleUsdtDesc : product.description;
}

/** What the wallet can spend in one currency; 0 while the balance has not arrived or failed. */
export function availableOf(overview: BalanceOverview | undefined, currency: string): number {
  const held = overview?.getBySymbol(currency);
  return held ? held.accountBalance - held.accountBalanceUnavailable : 0;
}

export type SubscribeRefusal =
  { kind: 'minimum'; text: string } | { kind: 'unknownBalance' } | { kind: 'insufficient' };

/**
 * Why a subscription may not be sent, checked in this order; none when it may.
 * `available` is null while the balance is not known (loading or failed).
 */
export function subscribeRefusal(
  amount: number,
  product: { minAmount: number; currencyLabel: string },
  available: number | null,
): SubscribeRefusal | null {
  if (amount < product.minAmount) {
    return {
      kind: 'minimum',
      text: `Minimum amount is ${minimumText(product.minAmount)} ${product.currencyLabel}`,
    };
  }
  if (available === null) return { kind: 'unknownBalance' };
  if (available < amount) return { kind: 'insufficient' };
  return null;
}

/** A redemption may be sent for more than 0 and at most the principal. */
export function redeemAmountAllowed(amount: number, principal: number): boolean {
  return amount > 0 && amount <= principal;
}

// ---- the position detail reply ---------------------------------------------------------

/** The position of a detail reply: under "position", or the reply itself; none when empty. */
export function positionOfDetail(detail: JsonObject | undefined): EarnPositionModel | null {
  if (!detail) return null;
  const inner = detail['position'] != null ? detail['position'] : detail;
  if (!isJsonObject(inner) || Object.keys(inner).length === 0) return null;
  return EarnPositionModel.fromJson(inner);
}

export interface EarningEntry {
  readonly amount: number;
  readonly date: string;
}

function dateText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The earnings history beside the position; entries that are not maps are left out. */
export function earningsHistoryOf(detail: JsonObject | undefined): EarningEntry[] {
  const list = detail?.['earnings_history'];
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((e) => ({
    amount: toDouble(e['amount']),
    date: dateText(e['date']) ?? dateText(e['earning_date']) ?? '',
  }));
}

export const isFlexible = (p: EarnPositionModel): boolean => p.productType === EarnProductType.flexible;

// ---- the result pages' payloads ---------------------------------------------------------

function payloadReal(data: JsonObject, key: string): number {
  const v = data[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function payloadText(data: JsonObject, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : '';
}

/** The currency a result page names; a summary without one is of the USDT products. */
function payloadCurrency(data: JsonObject): string {
  const text = payloadText(data, 'currency').trim().toUpperCase();
  return text === '' ? 'USDT' : text;
}

export interface SubscribeSummary {
  readonly productName: string;
  readonly currency: string;
  readonly amount: number;
  readonly apy: number;
  readonly dailyEarnings: number;
}

export function readSubscribeSummary(data: JsonObject): SubscribeSummary {
  return {
    productName: payloadText(data, 'productName'),
    currency: payloadCurrency(data),
    amount: payloadReal(data, 'amount'),
    apy: payloadReal(data, 'apy'),
    dailyEarnings: payloadReal(data, 'dailyEarnings'),
  };
}

export interface RedeemSummary {
  readonly amount: number;
  readonly currency: string;
  readonly productName: string;
  readonly isFlexible: boolean;
}

export function readRedeemSummary(data: JsonObject): RedeemSummary {
  return {
    amount: payloadReal(data, 'amount'),
    currency: payloadCurrency(data),
    productName: payloadText(data, 'productName'),
    isFlexible: data['isFlexible'] !== false,
  };
}

// ---- record rows ----------------------------------------------------------------------

export const RECORD_TABS = ['earning', 'subscribe', 'redeem'] as const;

export interface RecordLook {
  /** The amount with its sign and 4 decimals. */
  readonly amountText: string;
  readonly amountColor: string;
  readonly statusLabel: string;
  readonly statusColor: string;
}

const STATUS_COLORS = new Map<RecordStatus, string>([
  [RecordStatus.pending, AppColors.pending],
  [RecordStatus.success, AppColors.accent],
  [RecordStatus.failed, AppColors.failureText],
  [RecordStatus.cancelled, AppColors.secondaryText],
]);

function statusLabel(l10n: AppLocalizations, status: RecordStatus): string {
  if (status === RecordStatus.pending) return l10n.earnStatusPending;
  if (status === RecordStatus.failed) return l10n.earnStatusFailed;
  if (status === RecordStatus.cancelled) return l10n.earnStatusCancelled;
  return l10n.earnStatusSuccess;
}

/** How a record row shows its amount and status. */
export function recordLook(l10n: AppLocalizations, record: EarnRecordModel): RecordLook {
  const credit = record.recordType === 'redeem' || record.recordType === 'earning';
  return {
    amountText: `${credit ? '+' : '-'}${fixed4(record.amount)}`,
    amountColor: credit ? AppColors.accent : AppColors.white,
    statusLabel: record.recordType === 'earning' ? l10n.earnStatusReceived : statusLabel(l10n, record.status),
    statusColor: STATUS_COLORS.get(record.status) ?? AppColors.accent,
  };
}
