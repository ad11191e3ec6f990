// "/earn/records": the earnings, subscriptions and redemptions, first page of each.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppFontSizes, AppRadii, AppSpacing, AppColors } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { EarnRecordModel } from '@/domain/models/earn_record_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { earnRecordsProvider } from '@/presentation/providers/earn_provider';
import { useFreshOnOpen, useFuture } from '@/presentation/providers/hooks';

import { RECORD_TABS, recordLook } from './earn_rules';
import { SwipeTabs } from './earn_tabs';
import { CenteredSpinner, CenteredText, Divider } from './earn_widgets';

export function RecordsScreen() {
  return <RecordsPage />;
}

/**
 * Two pieces of state drive the pager: the index of the tab in front, and the set of tabs that
 * have been in front so far. A tab outside the set gets an empty View, so its RecordList never
 * mounts and its records are not asked for. Opening the page and going straight to the third tab
 * gives the set {0, 2}, and page 1 stays an empty View.
 */
function RecordsPage() {
  const l10n = useL10n();
  const [tab, setTab] = useState(0);
  // a tab's list loads the first time it shows
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setTab(i);
    // Returning the same set for a tab already in it tells React nothing changed. A new tab needs
    // a new Set, because React compares state by reference and would miss one changed in place.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Labels and pages are matched by position alone, so the three labels must keep the order of
  // RECORD_TABS. Once mounted, a list stays mounted when another tab comes to the front, since
  // indexes are never taken out of the set.
  return (
    <AppBackground>
      <AppBar title={l10n.records} />
      <SwipeTabs
        labels={[l10n.earningsTab, l10n.subscribeTab, l10n.redeemTab]}
        index={tab}
        onIndex={select}
        testID="records"
        pages={RECORD_TABS.map((type, i) =>
          shown.has(i) ? <RecordList key={type} l10n={l10n} recordType={type} /> : <View key={type} />,
        )}
      />
    </AppBackground>
  );
}

function RecordList({ l10n, recordType }: { l10n: AppLocalizations; recordType: string }) {
  const records = useFuture(earnRecordsProvider, recordType);
  // the last rows show while the list is fetched anew for this opening
  useFreshOnOpen(earnRecordsProvider, recordType);
  // The order of these checks matters: undefined data means failure only once loading is over, and
  // the length can be read only after undefined is ruled out. No error is looked at here, so rows
  // that are at hand are shown whatever else the result holds.
  if (records.isLoading) return <CenteredSpinner />;
  if (records.data === undefined) return <CenteredText text={l10n.failedToLoadRecords} />;
  if (records.data.length === 0)
    return <EmptyState icon="receipt-text-outline" message={l10n.noRecordsYet} />;
  // Rows are keyed by position, which works because RecordCard keeps no state of its own: when a
  // new record arrives at the top, each row is simply drawn again with another record.
  return (
    <FlatList
      data={records.data}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
      // the records hold no control; focus lets a keyboard scroll them
      focusable
      renderItem={({ item, index }) => (
        <RecordCard l10n={l10n} record={item} testID={`record-${recordType}-${index}`} />
      )}
    />
  );
}

function RecordCard({
  l10n,
  record,
  testID,
}: {
  l10n: AppLocalizations;
  record: EarnRecordModel;
  testID: string;
}) {
  // The wording, the sign and the colours are all settled by recordLook, so the card itself never
  // branches on the kind of record.
  const look = recordLook(l10n, record);
  const date = Formatters.dateTime(record.date);
  // The chip's background is the status colour made translucent: the first seven characters,
  // '#RRGGBB', drop any alpha already there, and '26' is added as the new one, 38 of 255 or about
  // 15%. '#12ABEFFF' becomes '#12ABEF26'. This needs a colour written with six hex digits; a short
  // '#FFF' would give a malformed value. An empty date string leaves out its line.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {record.productName}
          </Text>
          <View style={[styles.chip, { backgroundColor: `${look.statusColor.slice(0, 7)}26` }]}>
            <Text style={[styles.chipText, { color: look.statusColor }]} testID={`${testID}-status`}>
              {look.statusLabel}
            </Text>
          </View>
        </View>
        {date !== '' ? <Text style={styles.dim}>{date}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: look.amountColor }]} testID={`${testID}-amount`}>
          {look.amountText}
        </Text>
        <Text style={styles.dim}>{record.currencyLabel}</Text>
      </View>
    </View>
  );
}

/**
 * The left column takes the width the amount leaves over, and only the name in it may shrink, so a
 * long product name is cut to one line while the status chip keeps its full size.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.md, gap: AppSpacing.md },
  left: { flex: 1, gap: AppSpacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  name: { flexShrink: 1, color: AppColors.white, fontSize: AppFontSizes.body },
  chip: { borderRadius: AppRadii.xs, paddingHorizontal: AppSpacing.sm, paddingVertical: AppSpacing.xxs },
  chipText: { fontSize: AppFontSizes.tiny, fontWeight: '700' },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption },
  right: { alignItems: 'flex-end', gap: AppSpacing.xxs },
  amount: { fontSize: AppFontSizes.bodyLarge, fontWeight: '700' },
});
