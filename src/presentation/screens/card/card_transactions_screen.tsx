// "/card/:cardId/transactions": the first page of one card's transactions,
// spending and funding together; a row opens its detail sheet.
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme/app_theme';
import type { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { FutureView } from '@/presentation/common/widgets/future_view';
import { cardTransactionsProvider } from '@/presentation/providers/card_provider';
import { useContainer, useFuture } from '@/presentation/providers/hooks';

import { CardTransactionItem } from './widgets/card_transaction_item';
import { CardTransactionSheet } from './widgets/card_transaction_sheet';

/**
 * Loads page 1 for the card and hands the result to FutureView, which draws the list once there is
 * one. Pressing a row stores its transaction in state, and that alone opens the sheet.
 */
export function CardTransactionsScreen({ cardId }: { cardId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  // Reading and refreshing use this same key, so a pull refetches exactly the page on display.
  const key = { cardId, page: 1 };
  const transactions = useFuture(cardTransactionsProvider, key);
  // Null means that the sheet is closed; closing it sets null again.
  const [detail, setDetail] = useState<CardTransactionModel | null>(null);
  const opener = useSheetOpener();

  // the new list replaces the one shown when it arrives; the indicator does not wait for it
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void container.invalidate(cardTransactionsProvider, key)}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
    />
  );

  // Both branches carry the refresh control. The empty state therefore sits in a ScrollView: a
  // plain view could not be pulled to fetch again.
  const body = (
    <FutureView value={transactions} loadingTestID="card-txs-loading">
      {(list) =>
        list.length === 0 ? (
          <ScrollView
            contentContainerStyle={styles.grow}
            refreshControl={refreshControl}
            testID="card-txs-empty"
          >
            <View style={styles.gap} />
            <EmptyState icon="receipt" message={l10n.noTransactions} />
          </ScrollView>
        ) : (
          <FlatList
            data={list}
            keyExtractor={rowKeys(list, (tx) => tx.transactionId)}
            renderItem={({ item, index }) => (
              <CardTransactionItem
                tx={item}
                onPress={(tx) => {
                  // The rows share one sheet, so the pressed row is noted before the sheet opens;
                  // the sheet receives it through openerRef.
                  opener.from(index);
                  setDetail(tx);
                }}
                rowRef={opener.ref(index)}
                variant="transactionsPage"
                testID={`card-tx-${index}`}
              />
            )}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            testID="card-txs-list"
          />
        )
      }
    </FutureView>
  );

  // The sheet stands beside the list and not inside a row, so a refresh that replaces the rows
  // does not unmount it. With translateStatus off it shows the backend's label for a status, such
  // as REJECTED for a declined payment.
  return (
    <AppBackground>
      <AppBar title={l10n.transactions} />
      {body}
      <CardTransactionSheet
        tx={detail}
        onClose={() => setDetail(null)}
        translateStatus={false}
        openerRef={opener.openerRef}
      />
    </AppBackground>
  );
}

/**
 * The flexGrow lets the short content of the empty state fill the whole view, so that a pull can
 * start anywhere on it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gap: { height: 100 },
  list: { paddingBottom: AppSpacing.xxl },
});
