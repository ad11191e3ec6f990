// "/earn/position/:positionId": one position's figures, yesterday's earnings,
// holding days, start date and its earnings history.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { earnPositionDetailProvider } from '@/presentation/providers/earn_provider';
import { useFuture } from '@/presentation/providers/hooks';

import { earningsHistoryOf, fixed4, positionOfDetail } from './earn_rules';
import { Divider, EarnRow, earnStyles, loadStateView, PositionFigures, RowsCard } from './earn_widgets';

export function PositionDetailScreen({ positionId }: { positionId: string }) {
  return <PositionDetailPage positionId={positionId} />;
}

/**
 * Everything shown comes from one request for the position id. The same reply is read twice, once
 * for the position and once for its history, and the page swaps its whole body between a load
 * state and the content.
 */
function PositionDetailPage({ positionId }: { positionId: string }) {
  const l10n = useL10n();
  // The id is the provider's argument, so a different id asks for a different position's detail.
  const detail = useFuture(earnPositionDetailProvider, positionId);
  // Runs on each render, also before a reply or after a failure, so it has to cope with data that
  // is undefined.
  const position = positionOfDetail(detail.data);

  // The loose comparison treats null and undefined alike as not found. A reply without a position
  // therefore shows the not-found text, while a failed request shows its error.
  let body = loadStateView(detail, l10n.positionNotFound, position != null);
  // An empty body already means that the position was found. The second test is there for the type
  // checker, which cannot infer that from loadStateView's result.
  if (!body && position) {
    const currency = position.currencyLabel;
    // Read from the whole reply, because the history sits beside the position and not inside it.
    // Entries nested in the position map are not picked up, and the page then shows the empty
    // state.
    const history = earningsHistoryOf(detail.data);
    // Yesterday's earnings and the history amounts go through the same four-decimal formatter, so
    // 0.142466 reads "+0.1425". In the history each entry but the last draws a divider below
    // itself: three entries give two lines. The currency is a separate Text there, which leaves
    // the amount alone under its own test id.
    body = (
      <ScrollView contentContainerStyle={earnStyles.page}>
        <PositionFigures l10n={l10n} position={position} />
        <RowsCard
          rows={[
            <EarnRow
              key="yesterday"
              icon="trending-up"
              label={l10n.yesterdayEarnings}
              value={`+${fixed4(position.yesterdayEarnings)} ${currency}`}
              valueColor={AppColors.accent}
              testID="detail-yesterday"
            />,
            <EarnRow
              key="days"
              icon="calendar-month-outline"
              label={l10n.holdingDays}
              value={`${position.holdingDays} days`}
              testID="detail-days"
            />,
            <EarnRow
              key="start"
              icon="calendar-start"
              label={l10n.startDate}
              value={position.startDate}
              testID="detail-start"
            />,
          ]}
        />
        <Text style={[earnStyles.sectionTitle, styles.heading]}>{l10n.earningsHistory}</Text>
        <GlassContainer>
          {history.length === 0 ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons
                name="receipt-text-outline"
                size={AppIconSizes.xxl}
                color={AppColors.hint}
              />
              <Text style={earnStyles.dim}>{l10n.noEarningsYet}</Text>
            </View>
          ) : (
            history.map((entry, i) => (
              <View key={i} testID={`detail-earning-${i}`}>
                <View style={styles.entry}>
                  <View style={styles.disc}>
                    <MaterialCommunityIcons
                      name="trending-up"
                      size={AppIconSizes.small}
                      color={AppColors.accent}
                    />
                  </View>
                  <View style={styles.entryText}>
                    <Text style={styles.interest}>{l10n.interest}</Text>
                    <Text style={earnStyles.dim}>{entry.date}</Text>
                  </View>
                  <Text style={styles.entryAmount} testID={`detail-earning-amount-${i}`}>
                    {`+${fixed4(entry.amount)}`}
                  </Text>
                  <Text style={earnStyles.dim}>{` ${currency}`}</Text>
                </View>
                {i < history.length - 1 ? <Divider /> : null}
              </View>
            ))
          )}
        </GlassContainer>
      </ScrollView>
    );
  }

  // The bar stays outside the body, so the title is shown during loading and after a failure as
  // well.
  return (
    <AppBackground>
      <AppBar title={l10n.positionDetail} />
      {body}
    </AppBackground>
  );
}

/**
 * The disc is a circle because its radius is half of its 32 point side. The entry's text column
 * takes the spare width, which keeps amount and currency at the right edge. The 1A suffix is an
 * alpha of about 10 percent on the accent colour.
 */
const styles = StyleSheet.create({
  heading: { marginTop: AppSpacing.xxl },
  empty: { alignItems: 'center', gap: AppSpacing.sm, paddingVertical: AppSpacing.xxl },
  entry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, paddingVertical: AppSpacing.xs },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: `${AppColors.accent}1A`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, gap: AppSpacing.xxs },
  interest: { color: AppColors.white, fontSize: AppFontSizes.body },
  entryAmount: { color: AppColors.accent, fontSize: AppFontSizes.body, fontWeight: '700' },
});
