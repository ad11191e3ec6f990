// The detail sheet of one statement record: the amount block and the record's fields.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { REJECTION_FEE_CURRENCY } from '@/domain/models/card_transaction_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';

import {
  cardNumber,
  DECLINE_FEE,
  parseAmount,
  plainDecimal,
  recordText,
  recordView,
  statusBadge,
  StatusBadge,
  txTypeLabel,
  type StatementRecord,
} from './statement_records';

/** "amount" read from its text form ("-" when absent, which reads 0), without its sign, as plain decimal text. */
export function faceAmountText(record: StatementRecord): string {
  // The text goes through `parseAmount` first, so commas and signs are gone before the number is
  // written back: "-1,234" reads -1234 and comes out as "1234.0". "amount_cleared" plays no part
  // here, so the face amount belongs with `view.currency` and not with `view.shownCurrency`.
  return plainDecimal(Math.abs(parseAmount(record['amount'] ?? '-')));
}

/**
 * Visibility is derived from `record` alone, with no open flag of its own. The body mounts only
 * while a record is present, which lets `DetailBody` and the components under it take a non-null
 * record and skip the null checks.
 */
export function StatementDetailSheet({
  l10n,
  record,
  isSpendingTab,
  onClose,
  openerRef,
}: SheetOpenerProps & {
  l10n: AppLocalizations;
  /** The record shown; none keeps the sheet closed. */
  record: StatementRecord | null;
  /**
   * Must match the tab the record was listed on: it decides both which rows appear and how
   * `recordView` tells a credit from a debit.
   */
  isSpendingTab: boolean;
  /**
   * Called by the sheet itself and by the close button. The owner has to set `record` to null in
   * response, because nothing in here hides the sheet.
   */
  onClose: () => void;
}) {
  return (
    <AppBottomSheet
      label={l10n.transactionDetail}
      visible={record != null}
      onClose={onClose}
      openerRef={openerRef}
      snapPoints={['75%']}
      scrollable
      testID="statement-detail-sheet"
    >
      {record ? (
        <DetailBody l10n={l10n} record={record} isSpendingTab={isSpendingTab} onClose={onClose} />
      ) : null}
    </AppBottomSheet>
  );
}

function DetailBody({
  l10n,
  record,
  isSpendingTab,
  onClose,
}: {
  l10n: AppLocalizations;
  record: StatementRecord;
  isSpendingTab: boolean;
  onClose: () => void;
}) {
  // Only `type`, `status` and `currency` are read from the view here; the settled amount is left
  // to `DetailHeader`. `currency` is "" when the record has none, so the local amount line then
  // ends in a blank.
  const view = recordView(record, isSpendingTab);
  // `recordText` gives null only for an absent or null field, so an empty string and the literal
  // text "null" are tested separately below. In all three cases the reason row is left out instead
  // of showing "-" like the other rows.
  const reason = recordText(record, 'failure_reason');
  return (
    <SheetScrollView contentContainerStyle={styles.body}>
      <View style={styles.topRow}>
        <Text style={styles.sheetTitle}>{l10n.transactionDetail}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={AppSpacing.sm}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          testID="statement-detail-close"
        >
          <MaterialCommunityIcons name="close" size={AppIconSizes.regular} color={AppColors.secondaryText} />
        </Pressable>
      </View>

      <DetailHeader l10n={l10n} record={record} isSpendingTab={isSpendingTab} />
      <View style={styles.divider} />

      <DetailRow label={l10n.card_label} value={cardNumber(record) ?? '-'} testID="detail-card" />
      {isSpendingTab ? (
        <>
          <DetailRow
            label={l10n.merchant}
            value={recordText(record, 'merchant_name') ?? '-'}
            testID="detail-merchant"
          />
          <DetailRow
            label={l10n.countryLabel}
            value={recordText(record, 'merchant_country') ?? '-'}
            testID="detail-country"
          />
        </>
      ) : (
        <DetailRow label={l10n.type} value={txTypeLabel(l10n, view.type)} testID="detail-type" />
      )}
      <DetailRow
        label={l10n.localAmount}
        value={`${faceAmountText(record)} ${view.currency}`}
        testID="detail-local-amount"
      />
      <DetailRow
        label={l10n.transactionTime}
        value={recordText(record, 'timestamp') ?? '-'}
        testID="detail-time"
      />
      <DetailRow
        label={l10n.status}
        badge={<StatusBadge badge={statusBadge(l10n, view.type, view.status)} testID="detail-badge" />}
        testID="detail-status"
      />
      {reason != null && reason !== '' && reason !== 'null' ? (
        <DetailRow label={l10n.declineReason} value={reason} testID="detail-reason" />
      ) : null}
    </SheetScrollView>
  );
}

/** The amount block: a declined record or a reversal shows its face amount struck through above the fee. */
function DetailHeader({
  l10n,
  record,
  isSpendingTab,
}: {
  l10n: AppLocalizations;
  record: StatementRecord;
  isSpendingTab: boolean;
}) {
  // Computed from the same record and tab as in `DetailBody`, so the amount block and the status
  // badge rest on the same classification.
  const view = recordView(record, isSpendingTab);
  // A record can be both declined and a reversal. Each choice below tests `declined` first, so
  // such a record shows the fixed fee and the decline caption, the same precedence as in
  // `rowFigure` and `statusBadge`.
  if (view.declined || view.reversal) {
    // The minus sign is written in the template below, so the figure itself must not be negative:
    // a reversal cleared at -8.6 gives 8.6 and prints "-8.60 USD", not a doubled sign.
    const fee = view.declined ? DECLINE_FEE : Math.abs(view.amount);
    // a reversal that has not cleared comes to its own amount, in its own currency
    const feeCurrency = view.declined ? REJECTION_FEE_CURRENCY : view.cleared ? 'USD' : view.shownCurrency;
    // The same two colours that `rowFigure` uses for these cases, so the figure keeps its colour
    // between the list row and the sheet.
    const color = view.declined ? AppColors.failureText : AppColors.pending;
    return (
      <View style={styles.header} testID="detail-header">
        <Text style={styles.face} testID="detail-face">{`${faceAmountText(record)} ${view.currency}`}</Text>
        <Text style={[styles.big, { color }]} testID="detail-figure">
          {`-${Formatters.amount(fee)} ${feeCurrency}`}
        </Text>
        <Text style={styles.caption} testID="detail-caption">
          {view.declined ? l10n.cardTxDeclineFee : l10n.cardTxCancelledFee}
        </Text>
      </View>
    );
  }
  // True for a REFUND on either tab, or for an amount above 0 on the funding tab. A credit carries
  // no sign here, unlike the "+" of the list row: a top-up of 25 EUR prints "25.00 EUR", a
  // purchase of 389 EUR prints "-389.00 EUR".
  const credit = view.headerCredit;
  return (
    <View style={styles.header} testID="detail-header">
      <Text
        style={[styles.big, { color: credit ? AppColors.accent : AppColors.white }]}
        testID="detail-figure"
      >
        {`${credit ? '' : '-'}${Formatters.amount(Math.abs(view.amount))} ${view.shownCurrency}`}
      </Text>
    </View>
  );
}

/** A labelled line: the value text, or a badge in its place. */
function DetailRow({
  label,
  value,
  badge,
  testID,
}: {
  label: string;
  value?: string;
  /**
   * Takes precedence over `value`; only null or undefined falls back to the text, so a caller
   * passes one or the other.
   */
  badge?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {badge ?? (
        <Text style={styles.value} selectable>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * `big` has no colour because both users add their own in a style array. `value` may shrink, so a
 * long merchant name or decline reason wraps within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.sm,
  },
  sheetTitle: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  header: { alignItems: 'center', paddingVertical: AppSpacing.xl },
  face: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textDecorationLine: 'line-through' },
  big: { fontSize: AppFontSizes.amount, fontWeight: '700', marginTop: AppSpacing.xs },
  caption: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  divider: { height: 1, backgroundColor: AppColors.outline, marginBottom: AppSpacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.snug,
  },
  label: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginRight: AppSpacing.lg },
  value: { flexShrink: 1, color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'right' },
});
