// The records of a monthly statement: how one is read and classified, its row
// in the statement list and its status badge.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { REJECTION_FEE_CURRENCY, settledFigure } from '@/domain/models/card_transaction_model';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** One record of a statement reply, kept as the backend sent it. */
export type StatementRecord = JsonObject;

/** What one statement reply (spending or funding) holds for the page. */
export interface StatementData {
  readonly total: number;
  readonly count: number;
  readonly records: readonly StatementRecord[];
}

export const EMPTY_STATEMENT: StatementData = { total: 0, count: 0, records: [] };

/** A declined record costs this fee in USD instead of its amount. */
export const DECLINE_FEE = 0.5;

/** "total" and "count" only as JSON numbers; an element of "records" that is not an object is an empty record. */
export function readStatement(data: JsonObject): StatementData {
  const total = data['total'];
  const count = data['count'];
  const records = data['records'];
  return {
    total: typeof total === 'number' ? total : 0,
    count: typeof count === 'number' ? Math.trunc(count) : 0,
    records: Array.isArray(records) ? records.map((r) => (isJsonObject(r) ? r : {})) : [],
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is; any other value read from its text with every "," removed; 0 when it does not read. */
export function parseAmount(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'number') return value;
  const text = textOf(value).replace(/,/g, '').trim();
  const amount = DECIMAL.test(text) ? Number(text) : 0;
  // "1e999" reads as a number but is none
  return Number.isFinite(amount) ? amount : 0;
}

/** The text form of a JSON value that is not none. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A field as text; null when absent or null. */
export function recordText(record: StatementRecord, key: string): string | null {
  const v = record[key];
  return v == null ? null : textOf(v);
}

/** A number as the shortest text that reads back the same, a whole number with ".0": 12 -> "12.0". */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The record's read fields and its classification on the given tab. */
export interface RecordView {
  /** "amount_cleared", or "amount" when that is absent or null. */
  readonly amount: number;
  /**
   * The currency `amount` is in, upper case: "currency_cleared" for a cleared
   * amount, "currency" for "amount"; the other one, then "USD", when absent.
   */
  readonly shownCurrency: string;
  /** `amount` is "amount_cleared". */
  readonly cleared: boolean;
  /** "currency" upper-cased, "" when absent. */
  readonly currency: string;
  readonly type: string;
  readonly status: string;
  readonly declined: boolean;
  readonly reversal: boolean;
  readonly refund: boolean;
  /** Credit as the row shows it. */
  readonly rowCredit: boolean;
  /** Credit as the detail sheet's header shows it. */
  readonly headerCredit: boolean;
}

export function recordView(record: StatementRecord, isSpendingTab: boolean): RecordView {
  const amountCleared = record['amount_cleared'];
  const settled = settledFigure(
    amountCleared == null ? null : parseAmount(amountCleared),
    recordText(record, 'currency_cleared'),
    parseAmount(record['amount']),
    recordText(record, 'currency'),
  );
  const amount = settled.amount;
  const currency = (recordText(record, 'currency') ?? '').toUpperCase();
  const type = recordText(record, 'type') ?? '';
  const status = recordText(record, 'status') ?? '';
  const upperStatus = status.toUpperCase();
  const upperType = type.toUpperCase();
  const declined = upperStatus === 'DECLINED' || upperStatus === 'FAILED';
  const reversal = upperType === 'REVERSAL';
  const refund = upperType === 'REFUND';
  const rowCredit = isSpendingTab
    ? refund
    : amount > 0 || (amount === 0 && (type === 'CHARGE_CARD' || type.toLowerCase().includes('deposit')));
  const headerCredit = refund || (!isSpendingTab && amount > 0);
  return {
    amount,
    shownCurrency: settled.currency,
    cleared: settled.cleared,
    currency,
    type,
    status,
    declined,
    reversal,
    refund,
    rowCredit,
    headerCredit,
  };
}

/** The card number as received: "card_pan", else "pan"; null when neither is there. */
export function cardNumber(record: StatementRecord): string | null {
  return recordText(record, 'card_pan') ?? recordText(record, 'pan');
}

/** "•••• " and the number without spaces, of which only the last four characters when it has four or more. */
export function shortCardNumber(record: StatementRecord): string {
  const digits = (cardNumber(record) ?? '').replace(/ /g, '');
  return `•••• ${digits.length >= 4 ? digits.slice(-4) : digits}`;
}

/** The first 10 characters of "timestamp" (its date) when it has that many. */
export function rowDate(record: StatementRecord): string {
  const ts = recordText(record, 'timestamp') ?? '';
  return ts.length >= 10 ? ts.slice(0, 10) : ts;
}

/** The display name of a funding type; unknown types as received. */
export function txTypeLabel(l10n: AppLocalizations, type: string): string {
  switch (type.toLowerCase()) {
    case 'withdraw':
    case 'withdrawal':
      return l10n.typeWithdrawal;
    case 'deposit':
      return l10n.typeDeposit;
    case 'charge card':
    case 'charge_card':
      return l10n.topUp;
    case 'refund':
      return l10n.typeRefund;
    default:
      return type;
  }
}

export interface Badge {
  readonly text: string;
  readonly color: string;
}

export function statusBadge(l10n: AppLocalizations, type: string, status: string): Badge {
  const t = type.toUpperCase();
  const s = status.toUpperCase();
  if (s === 'DECLINED' || s === 'FAILED') return { text: l10n.cardTxDeclined, color: AppColors.failureText };
  if (t === 'REFUND') return { text: l10n.statusRefund, color: AppColors.pending };
  if (t === 'REVERSAL') return { text: l10n.statusReversal, color: AppColors.pending };
  if (t === 'AUTHORIZATION' && s === 'PENDING') return { text: l10n.pendingStatus, color: AppColors.pending };
  return { text: l10n.statusCompleted, color: AppColors.accent };
}

/** The right side of a row: sign, figure, colour and the figure's currency. */
export interface RowFigure {
  readonly sign: '+' | '-';
  readonly amountText: string;
  readonly color: string;
  readonly currency: string;
}

export function rowFigure(view: RecordView): RowFigure {
  if (view.declined) {
    const amountText = Formatters.amount(DECLINE_FEE);
    return { sign: '-', amountText, color: AppColors.failureText, currency: REJECTION_FEE_CURRENCY };
  }
  const amountText = Formatters.amount(Math.abs(view.amount));
  const currency = view.shownCurrency;
  if (view.reversal) return { sign: '-', amountText, color: AppColors.pending, currency };
  if (view.rowCredit) return { sign: '+', amountText, color: AppColors.accent, currency };
  return { sign: '-', amountText, color: AppColors.white, currency };
}

export function StatusBadge({ badge, testID }: { badge: Badge; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${badge.color}26` }]} testID={testID}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

/** One record's row; a tap opens its details. */
export function TxItem({
  l10n,
  record,
  isSpendingTab,
  onPress,
  ref,
  testID,
}: {
  l10n: AppLocalizations;
  record: StatementRecord;
  isSpendingTab: boolean;
  onPress: () => void;
  ref?: Ref<View>;
  testID?: string;
}) {
  const view = recordView(record, isSpendingTab);
  const title = isSpendingTab ? (recordText(record, 'merchant_name') ?? '-') : txTypeLabel(l10n, view.type);
  const figure = rowFigure(view);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="tx-title">
            {title}
          </Text>
          <StatusBadge badge={statusBadge(l10n, view.type, view.status)} testID="tx-badge" />
        </View>
        <Text style={styles.second} numberOfLines={1} testID="tx-second">
          {`${shortCardNumber(record)}  ${rowDate(record)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: figure.color }]} testID="tx-amount">
          {`${figure.sign}${figure.amountText}`}
        </Text>
        <Text style={styles.currency} testID="tx-currency">
          {figure.currency}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.cozy },
  pressed: { opacity: 0.7 },
  left: { flex: 1, marginRight: AppSpacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    color: AppColors.white,
    fontSize: AppFontSizes.bodyLarge,
    fontWeight: '500',
    marginRight: AppSpacing.sm,
  },
  second: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  currency: { color: AppColors.secondaryText, fontSize: AppFontSizes.tiny, marginTop: AppSpacing.xxs },
  badge: { borderRadius: AppRadii.xs, paddingHorizontal: AppSpacing.tight, paddingVertical: AppSpacing.xxs },
  badgeText: { fontSize: AppFontSizes.tiny, fontWeight: '700' },
});
