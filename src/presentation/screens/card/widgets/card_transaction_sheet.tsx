// The detail sheet of one card transaction: the amounts and the transaction's
// fields; the transaction id copies with a tap.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { useL10n } from '@/l10n/use_l10n';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';

import { displayTypeText, merchantText, sheetFigures, translateBadge } from './card_transaction_format';
import { StatusBadge } from './card_transaction_item';
import { SheetTitleBar } from './sheet_title_bar';

/** How long the "copied" bar stays. */
export const COPIED_BAR_MS = 1000;

/**
 * The sheet has no separate open flag. Its owner opens it by passing a transaction and closes it
 * by passing null, so one value holds both what is shown and whether anything is shown.
 */
export interface CardTransactionSheetProps extends SheetOpenerProps {
  /** The transaction shown; none keeps the sheet closed. */
  tx: CardTransactionModel | null;
  /**
   * Handed both to the bottom sheet and to the title bar's close button. Nothing here hides the
   * sheet by itself, so the handler has to set `tx` to null for it to close.
   */
  onClose: () => void;
  /** The status badge in the user's language (card tab) or as the backend labels it. */
  translateStatus?: boolean;
}

/**
 * Turns `tx` into the sheet's visibility and mounts the body only while there is a transaction.
 * The null check sits here so that `SheetBody` can take a non-null `tx` and read its fields
 * freely. When `tx` goes back to null, `visible` turns false and the body is dropped in the same
 * render. `translateStatus` is true unless the caller passes false, which shows `statusLabel`
 * unchanged.
 */
export function CardTransactionSheet({
  tx,
  onClose,
  translateStatus = true,
  openerRef,
}: CardTransactionSheetProps) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.transactionDetail}
      visible={tx != null}
      onClose={onClose}
      openerRef={openerRef}
      snapPoints={['75%']}
      scrollable
      testID="card-tx-sheet"
    >
      {tx ? <SheetBody tx={tx} onClose={onClose} translateStatus={translateStatus} /> : null}
    </AppBottomSheet>
  );
}

/**
 * A component of its own because its hooks and `sheetFigures` need a transaction: hooks may not
 * follow a conditional return, so the parent decides whether to mount it.
 */
function SheetBody({
  tx,
  onClose,
  translateStatus,
}: {
  tx: CardTransactionModel;
  onClose: () => void;
  translateStatus: boolean;
}) {
  const l10n = useL10n();
  const messages = useMessageBar();
  // One result feeds the header and the local amount row, so the two agree. When `feeNote` is set,
  // the header also strikes through the local amount above the main figure and explains the fee
  // below it: 'decline' picks the decline text, any other set value the cancelled one.
  const figures = sheetFigures(tx);
  // A missing `mcc` and a missing country both become null, so the single `country != null` test
  // below covers them. An empty string is not null and would still draw the row.
  const country = tx.mcc?.merchantCountry ?? null;
  // Copies the text and confirms it with a short message bar. The caller's `?? ''` is there for
  // the type checker, which forgets the outer null check inside the press callback; the button
  // exists only when there is an id.
  const copy = (text: string) => {
    void Clipboard.setStringAsync(text);
    messages.show(l10n.copied, { duration: COPIED_BAR_MS });
  };
  // Which rows appear depends on the transaction. A funding one has no merchant, country or
  // settlement time. A declined one that is not funding keeps merchant and country but drops the
  // settlement time, even if `timestampCleared` is set. The failure reason needs a non-empty text,
  // while type, local amount, time and status are shown for every transaction.
  return (
    <SheetScrollView contentContainerStyle={styles.body}>
      <SheetTitleBar
        title={l10n.transactionDetail}
        onClose={onClose}
        closeLabel={l10n.back}
        testID="card-tx-sheet-close"
      />
      <View style={styles.header}>
        {figures.feeNote ? <Text style={styles.struck}>{figures.localAmount}</Text> : null}
        <View style={styles.mainLine}>
          <Text style={[styles.main, { color: figures.mainColor }]} testID="card-tx-main">
            {figures.main}
          </Text>
          <Text style={styles.mainCurrency}>{figures.settlementCurrency}</Text>
        </View>
        {figures.feeNote ? (
          <Text style={styles.note}>
            {figures.feeNote === 'decline' ? l10n.cardTxDeclineFee : l10n.cardTxCancelledFee}
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />

      {tx.transactionId != null ? (
        <Pressable
          onPress={() => copy(tx.transactionId ?? '')}
          accessibilityRole="button"
          accessibilityLabel={l10n.transactionId}
          testID="card-tx-copy-id"
        >
          <SheetRow label={l10n.transactionId} value={tx.transactionId}>
            <MaterialCommunityIcons
              name="content-copy"
              size={AppIconSizes.small}
              color={AppColors.secondaryText}
              style={styles.copyIcon}
            />
          </SheetRow>
        </Pressable>
      ) : null}
      {tx.isFunding ? null : <SheetRow label={l10n.merchant} value={merchantText(tx)} />}
      {!tx.isFunding && country != null ? <SheetRow label={l10n.countryLabel} value={country} /> : null}
      <SheetRow label={l10n.type} value={displayTypeText(l10n, tx.displayType)} />
      <SheetRow label={l10n.localAmount} value={figures.localAmount} />
      <SheetRow label={l10n.transactionTime} value={Formatters.dateTime(tx.timestamp)} />
      {!tx.isFunding && !tx.isDeclined && tx.timestampCleared != null ? (
        <SheetRow label={l10n.settlementTime} value={Formatters.dateTime(tx.timestampCleared)} />
      ) : null}
      <SheetRow label={l10n.status}>
        <StatusBadge
          tx={tx}
          text={translateStatus ? translateBadge(l10n, tx.statusLabel) : tx.statusLabel}
          testID="card-tx-status"
        />
      </SheetRow>
      {tx.failureReason != null && tx.failureReason !== '' ? (
        <SheetRow label={l10n.declineReason} value={tx.failureReason} />
      ) : null}
    </SheetScrollView>
  );
}

/** A label on the left and its value (or a badge in its place) on the right. */
function SheetRow({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  // `value` and `children` are independent: the status row passes only a badge, the id row passes
  // both, so its copy icon follows the text. The test is against undefined, so an empty string
  // still gets its text element.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * `flexShrink` on both `valueBox` and `value` lets a long id or merchant wrap within the row.
 * React Native does not shrink items by default, so without it the text could run past the edge
 * and push the copy icon out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  header: { alignItems: 'center', paddingVertical: AppSpacing.xl },
  struck: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textDecorationLine: 'line-through',
  },
  mainLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: AppSpacing.xs },
  main: { fontSize: AppFontSizes.amount, fontWeight: '700' },
  mainCurrency: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.subtitle,
    marginLeft: AppSpacing.tight,
  },
  note: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  divider: { height: 1, backgroundColor: AppColors.outline, marginBottom: AppSpacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.md - AppSpacing.xxs,
  },
  label: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginRight: AppSpacing.lg },
  valueBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'right' },
  copyIcon: { marginLeft: AppSpacing.tight, borderRadius: AppRadii.xs },
});
