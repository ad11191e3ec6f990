// The earn tab: the totals with the records link, the user's open positions
// and the products on offer with the user's holding in each.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useContext } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { EarnProductType } from '@/domain/enums/earn_enums';
import type { EarnPositionModel } from '@/domain/models/earn_position_model';
import type { EarnProductModel } from '@/domain/models/earn_product_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { KycBanner } from '@/presentation/common/widgets/kyc_banner';
import { userProvider } from '@/presentation/providers/auth_provider';
import {
  earnPositionsProvider,
  earnPositionsResultProvider,
  earnProductsProvider,
  earnTabIndexProvider,
  earnTotalPositionProvider,
  earnYesterdayEarningsProvider,
} from '@/presentation/providers/earn_provider';
import { useContainer, useFuture, useWatch } from '@/presentation/providers/hooks';
import { push } from '@/router/navigation';

import { fixed2, fixed4, heldText, holdingOf, localizedDesc, minimumText } from './earn_rules';
import { SwipeTabs } from './earn_tabs';
import { ApyLine, CenteredSpinner, CenteredText, NameRow, PositionFigures } from './earn_widgets';

/** A user whose data has not arrived (or failed) counts as verified here. */
export function useEarnVerified(): boolean {
  // Data that is present but null counts as verified as well. The result decides two things on the
  // earn tab: whether the banner shows, and whether a product's button leads to subscribing or to
  // the verification page. A slow or failed user request therefore neither shows the banner nor
  // diverts the buttons.
  const user = useFuture(userProvider);
  return user.hasValue && user.data ? user.data.isFullyVerified : true;
}

export function EarnScreen() {
  return <EarnPage />;
}

/**
 * Reads the totals and the user here, while each tab reads its own list. The totals stand above
 * the swipeable pages, so they stay in place whichever tab is shown.
 */
function EarnPage() {
  const l10n = useL10n();
  const container = useContainer();
  // The context is read directly because its value may be null when no safe area provider is
  // above; the top padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const verified = useEarnVerified();
  // The fallback covers the time before the first answer: the card then reads "0.00 USD" and
  // "+$0.0000". A failure is told apart by the flag below.
  const total = useFuture(earnTotalPositionProvider).data ?? 0;
  const yesterday = useFuture(earnYesterdayEarningsProvider).data ?? 0;
  // the totals read 0 after a failure: the failure is shown as no figure, not as 0
  const failed = useFuture(earnPositionsResultProvider).hasError;
  // The index lives in a provider and not in local state, so other pages can choose the tab: the
  // result pages write 0 before they come back here.
  const tabIndex = useWatch(earnTabIndexProvider);

  // Serves taps, swipes and the "Start Earning" button alike. The write re-renders this page, and
  // the new index is what makes the tabs scroll.
  const setTab = (index: number) => container.set(earnTabIndexProvider, index);

  // Labels and pages are matched by place: 0 is the positions, 1 the products. The literal 1 given
  // to the positions tab and the 0 written by the result pages rely on this order, so reordering
  // the tabs means changing those too.
  return (
    <AppBackground>
      <View style={[styles.body, { paddingTop: insets?.top ?? 0 }]} testID="earn-screen">
        {!verified ? (
          <View style={styles.banner}>
            <KycBanner />
          </View>
        ) : null}
        <GlassContainer gradientBorder style={styles.totals}>
          <View style={styles.totalsTop}>
            <Text style={styles.dim}>{l10n.totalBalance}</Text>
            <Pressable
              onPress={() => push('/earn/records')}
              hitSlop={8}
              style={styles.recordsLink}
              accessibilityRole="link"
              accessibilityLabel={l10n.records}
              testID="earn-records-link"
            >
              <MaterialCommunityIcons
                name="receipt-text-outline"
                size={AppIconSizes.small}
                color={AppColors.primary}
              />
              <Text style={styles.recordsText}>{l10n.records}</Text>
            </Pressable>
          </View>
          <Text style={styles.total} testID="earn-total">{`${failed ? '---' : fixed2(total)} USD`}</Text>
          <Text style={styles.yesterday} testID="earn-yesterday">
            {`${l10n.yesterdayEarnings} ${failed ? '---' : `+$${fixed4(yesterday)}`}`}
          </Text>
        </GlassContainer>
        <SwipeTabs
          labels={[l10n.myPositions, l10n.earnMarket]}
          index={tabIndex}
          onIndex={setTab}
          testID="earn"
          pages={[
            <MyPositionsTab key="positions" l10n={l10n} onStartEarning={() => setTab(1)} />,
            <EarnMarketTab key="market" l10n={l10n} verified={verified} />,
          ]}
        />
      </View>
    </AppBackground>
  );
}

/**
 * Shows one of four states, tested in this order: first load, failure without data, empty list,
 * list. All but the spinner carry the same refresh control, so the user can ask again from each of
 * them.
 */
function MyPositionsTab({ l10n, onStartEarning }: { l10n: AppLocalizations; onStartEarning: () => void }) {
  const container = useContainer();
  const positions = useFuture(earnPositionsProvider);
  // Invalidates the result from which the totals also come, not just the list derived from it, so
  // one request renews both the card above and this tab.
  const refresh = () => void container.invalidate(earnPositionsResultProvider);

  // With refreshing fixed at false the control only reports the pull; it doesn't show progress
  // while the request runs.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={AppColors.primary} />
  );
  // a reload keeps the list shown; only a first load or a failure with nothing shown replaces it
  if (positions.isLoading) return <CenteredSpinner testID="earn-positions-loading" />;
  // The test is for missing data and not for an error: a value that has an error but still carries
  // data goes on to the list. The products tab deliberately differs and lets the error win.
  if (positions.data === undefined) {
    // pull-to-refresh asks again, for the totals too
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="earn-positions-failed"
      >
        <CenteredText text={l10n.failedToLoadPositions} />
      </ScrollView>
    );
  }
  // Past the two checks above the data is known to be an array, possibly an empty one.
  const list = positions.data;
  if (list.length === 0) {
    // A scroll view is used even though there is little to scroll, because the refresh control
    // needs one. The growing content style lets the empty state fill the height.
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <EmptyState
          icon="piggy-bank-outline"
          message={l10n.noActivePositions}
          actionLabel={l10n.startEarning}
          onAction={onStartEarning}
        />
      </ScrollView>
    );
  }
  // Row keys come from the position ids, while the test ids of the cards count by place in the
  // list.
  return (
    <FlatList
      data={list}
      keyExtractor={rowKeys(list, (p) => p.id)}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      renderItem={({ item, index }) => <PositionCard l10n={l10n} position={item} index={index} />}
      testID="earn-positions"
    />
  );
}

/**
 * The two buttons are handed to the figures card as children, so they appear inside its frame.
 * Neither depends on the user's verification: viewing and redeeming stay open to everyone who
 * holds a position.
 */
function PositionCard({
  l10n,
  position,
  index,
}: {
  l10n: AppLocalizations;
  position: EarnPositionModel;
  /**
   * Used for the test ids only; the paths are built from the position's id.
   */
  index: number;
}) {
  // The id is encoded because it becomes one segment of the path. "EP7/a?b" turns into
  // "EP7%2Fa%3Fb"; left as it is, the slash would start a new segment and the question mark a
  // query.
  return (
    <View testID={`earn-position-${index}`}>
      <PositionFigures l10n={l10n} position={position}>
        <View style={styles.buttons}>
          <AppButton
            label={l10n.view}
            variant="outlined"
            onPress={() => push(`/earn/position/${encodeURIComponent(position.id)}`)}
            style={styles.half}
            testID={`earn-position-view-${index}`}
          />
          <AppButton
            label={l10n.redeem}
            onPress={() => push(`/earn/redeem/${encodeURIComponent(position.id)}`)}
            style={styles.half}
            testID={`earn-position-redeem-${index}`}
          />
        </View>
      </PositionFigures>
    </View>
  );
}

/**
 * Joins two sources: the products decide which state is shown, the positions only add the holding
 * to each card. Failing positions therefore never hide the products.
 */
function EarnMarketTab({ l10n, verified }: { l10n: AppLocalizations; verified: boolean }) {
  const container = useContainer();
  const products = useFuture(earnProductsProvider);
  // Undefined until the positions have arrived, or when they failed with nothing to show; the
  // cards then have no holding line and keep the subscribe label.
  const positions = useFuture(earnPositionsProvider).data;
  const refresh = () => {
    // Both are renewed because the cards show figures from both. Renewing the products alone would
    // leave the holdings, and the totals above, at their old values.
    void container.invalidate(earnProductsProvider);
    void container.invalidate(earnPositionsResultProvider);
  };
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={AppColors.primary} />
  );

  // Has to come before the check below: a first load has no data either and would otherwise be
  // shown as a failure.
  if (products.isLoading) return <CenteredSpinner testID="earn-products-loading" />;
  // a failed refresh shows its failure, not the list it could not renew
  if (products.hasError || products.data === undefined || products.data.length === 0) {
    // Failure and empty list share this view so that both can be pulled to refresh. The condition
    // inside repeats the failure part of the outer one, which leaves the empty state for a
    // successful answer without products.
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <View style={styles.gap} />
        {products.hasError || products.data === undefined ? (
          <Text style={[styles.dim, styles.centerText]}>{l10n.failedToLoadProducts}</Text>
        ) : (
          <EmptyState icon="piggy-bank-outline" message={l10n.noProductsAvailable} />
        )}
      </ScrollView>
    );
  }
  // The holding is worked out for each row from the product's id and all positions: with 100 and
  // 50 in product 1, its card gets 150.
  return (
    <FlatList
      data={products.data}
      keyExtractor={rowKeys(products.data, (p) => p.id)}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      renderItem={({ item, index }) => (
        <ProductCard
          l10n={l10n}
          product={item}
          verified={verified}
          holding={holdingOf(item.id, positions)}
          index={index}
        />
      )}
      testID="earn-products"
    />
  );
}

/**
 * Product, verification and holding all come in as props, so the card reads no provider itself.
 */
function ProductCard({
  l10n,
  product,
  verified,
  holding,
  index,
}: {
  l10n: AppLocalizations;
  product: EarnProductModel;
  /**
   * When false, the button leads to the verification page, though its label stays the same.
   */
  verified: boolean;
  /**
   * The sum over the user's positions in this product, in the product's currency; 0 stands for
   * none.
   */
  holding: number;
  index: number;
}) {
  const currency = product.currencyLabel;
  // This one flag picks both the holding line and the button's label, so the two can't disagree:
  // 150 gives the line and "Add to Position", 0 gives no line and "Subscribe Now".
  const held = holding > 0;
  // The number of days is read only for products that are not flexible; 30 becomes "30 Days".
  const term =
    product.type === EarnProductType.flexible ? l10n.termFlexible : l10n.termNDays(product.termDays);
  // The two amounts are formatted by different rules. The minimum is shown with the decimals it
  // has, such as 99.9, while the holding's format depends on the currency: "150.00 USDT" but
  // "1.2875 ETH".
  return (
    <View testID={`earn-product-${index}`}>
      <GlassContainer gradientBorder style={styles.card}>
        <NameRow name={product.name} currency={currency} />
        <Text style={[styles.dim, styles.desc]}>{localizedDesc(l10n, product)}</Text>
        <ApyLine apy={product.apyDisplay} type={product.type.label} large />
        <View style={styles.termRow}>
          <MaterialCommunityIcons
            name="clock-outline"
            size={AppIconSizes.mini}
            color={AppColors.secondaryText}
          />
          <Text style={styles.dim}>
            {`${l10n.termPrefix}: ${term}   ${l10n.minPrefix}: ${minimumText(product.minAmount)} ${currency}`}
          </Text>
        </View>
        {held ? (
          <View style={styles.termRow} testID={`earn-product-holding-${index}`}>
            <MaterialCommunityIcons name="wallet-outline" size={AppIconSizes.mini} color={AppColors.accent} />
            <Text
              style={styles.holding}
            >{`${l10n.currentHolding}: ${heldText(holding, currency)} ${currency}`}</Text>
          </View>
        ) : null}
        <AppButton
          label={held ? l10n.addSubscription : l10n.subscribeNow}
          onPress={() =>
            push(verified ? `/earn/subscribe/${encodeURIComponent(product.id)}` : '/account/kyc')
          }
          style={styles.subscribe}
          testID={`earn-product-subscribe-${index}`}
        />
      </GlassContainer>
    </View>
  );
}

/**
 * The list style has no top padding because each card brings its own top margin. In the button
 * row, flex 1 gives both buttons an equal width, and alignSelf "auto" leaves their vertical
 * alignment to the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  banner: { marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.lg },
  totals: { marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.lg },
  totalsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recordsLink: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
  recordsText: { color: AppColors.primary, fontSize: AppFontSizes.small },
  total: {
    color: AppColors.white,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
    marginTop: AppSpacing.md,
  },
  yesterday: { color: AppColors.accent, fontSize: AppFontSizes.small, marginTop: AppSpacing.sm },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  centerText: { textAlign: 'center' },
  desc: { marginTop: AppSpacing.sm },
  list: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  grow: { flexGrow: 1, paddingHorizontal: AppSpacing.xl },
  gap: { height: AppSpacing.huge },
  card: { marginTop: AppSpacing.lg },
  buttons: { flexDirection: 'row', gap: AppSpacing.md, marginTop: AppSpacing.lg },
  half: { flex: 1, alignSelf: 'auto' },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs, marginTop: AppSpacing.md },
  holding: { color: AppColors.accent, fontSize: AppFontSizes.small },
  subscribe: { marginTop: AppSpacing.lg },
});
