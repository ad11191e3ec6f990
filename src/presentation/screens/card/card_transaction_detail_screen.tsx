// "/card/:cardId/transaction/:txId": one card transaction as the backend
// returns it, with its status word, raw type, and payment and cleared dates.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing, withOpacity } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { FutureView } from '@/presentation/common/widgets/future_view';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { cardTransactionDetailProvider } from '@/presentation/providers/card_provider';
import { useFuture } from '@/presentation/providers/hooks';

import { merchantText } from './widgets/card_transaction_format';
import { ColorBadge, DetailRow } from './widgets/detail_row';

/** Colour of a transaction status on this page. */
export function statusColor(status: string | null): string {
  // A missing status makes upper undefined, which equals none of the words and so falls through to
  // the pending colour. The comparison ignores letter case: "cleared" and "CLEARED" give the same
  // colour.
  const upper = status?.toUpperCase();
  if (upper === 'CLEARED' || upper === 'COMPLETED') return AppColors.completed;
  if (upper === 'DECLINED' || upper === 'FAILED') return AppColors.failureText;
  // Any word not listed above lands here too, so a status the backend adds later looks pending
  // until it gets a line of its own.
  return AppColors.pending;
}

/** The badge word: a cleared transaction reads as approved; others as received, "-" for none. */
export function statusWord(status: string | null): string {
  if (status == null) return '-';
  // Letter case is ignored for the test only; the fallback hands back the word untouched.
  // "cleared" becomes "APPROVED", "declined" stays "declined", and "COMPLETED" keeps its own word
  // although it shares the colour of a cleared one.
  return status.toUpperCase() === 'CLEARED' ? 'APPROVED' : status;
}

export function CardTransactionDetailScreen({ cardId, txId }: { cardId: string; txId: string }) {
  const l10n = useL10n();
  const tx = useFuture(cardTransactionDetailProvider, { cardId, transactionId: txId });

  return (
    <AppBackground>
      <AppBar title={l10n.transactionDetails} />
      <FutureView value={tx} loadingTestID="card-tx-detail-loading">
        {(shown) => <Content tx={shown} />}
      </FutureView>
    </AppBackground>
  );
}

/**
 * Rendered only from the child function of FutureView with the value it hands over, so there is no
 * loading or error branch here.
 */
function Content({ tx }: { tx: CardTransactionModel }) {
  const l10n = useL10n();
  const merchant = merchantText(tx);
  // The settled figure feeds the large headline, while the amount row below uses tx.amount and
  // tx.currency. The two can therefore show different numbers or currencies for one transaction.
  const settled = tx.settled;
  // A missing mcc and a missing country both end as null, which leaves the country row out instead
  // of showing a dash.
  const country = tx.mcc?.merchantCountry ?? null;
  const color = statusColor(tx.status);
  // Push order is display order. Each label also becomes part of the row's key and testID, so the
  // testIDs of translated rows change with the language, while the fixed "Status" label keeps its
  // own.
  const rows: [string, ReactNode][] = [[l10n.merchant, merchant]];
  if (country != null) rows.push([l10n.country, country]);
  // The amount row drops the sign: -12 and 12 read alike here. The direction shows only in the
  // headline.
  rows.push(
    [l10n.type, tx.type ?? '-'],
    [l10n.amount, `${Formatters.amount(Math.abs(tx.amount))} ${(tx.currency ?? '').toUpperCase()}`],
    [l10n.paymentDate, Formatters.dateTime(tx.timestamp)],
  );
  if (tx.timestampCleared != null) rows.push([l10n.clearedDate, Formatters.dateTime(tx.timestampCleared)]);
  // The badge is an element and not a string, which is why the rows are typed with ReactNode
  // values.
  rows.push([
    'Status',
    <ColorBadge key="badge" text={statusWord(tx.status)} color={color} testID="card-tx-detail-status" />,
  ]);
  // Null and an empty string both count as no reason, so no row with an empty value appears.
  if (tx.failureReason != null && tx.failureReason !== '') rows.push([l10n.failureReason, tx.failureReason]);

  // The minus comes from isIncoming and not from the number: an outgoing transaction stored as 25
  // or as -25 gets one minus either way. The index in the row key keeps keys unique if two labels
  // read the same in some language, and the divider is skipped for row 0 so that lines stand only
  // between rows.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{merchant}</Text>
      <View style={styles.mainLine}>
        <Text style={styles.main} testID="card-tx-detail-main">
          {`${tx.isIncoming ? '' : '-'}${Formatters.amount(Math.abs(settled.amount))}`}
        </Text>
        <Text style={styles.mainCurrency}>{settled.currency}</Text>
      </View>
      <GlassContainer gradientBorder>
        {rows.map(([label, value], i) => (
          <View key={`${label}#${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <DetailRow label={label} value={value} roomy testID={`card-tx-detail-row-${label}`} />
          </View>
        ))}
      </GlassContainer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  heading: {
    color: AppColors.white,
    fontSize: AppFontSizes.headline,
    fontWeight: '600',
    textAlign: 'center',
  },
  mainLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginTop: AppSpacing.md,
    marginBottom: AppSpacing.xxl,
  },
  main: { color: AppColors.white, fontSize: AppFontSizes.hero, fontWeight: '700' },
  mainCurrency: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.subtitle,
    marginLeft: AppSpacing.sm,
  },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.primary, 0.2) },
});
