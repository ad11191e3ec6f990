// The wallet tab: the total in USD, deposit and transfer, the balances on a
// crypto and a fiat tab, and the wallet's orders page by page.
import { Image } from 'expo-image';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  withOpacity,
} from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { BalanceModel } from '@/domain/models/balance_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadFailedText } from '@/presentation/common/widgets/future_view';
import { KycBanner } from '@/presentation/common/widgets/kyc_banner';
import { userProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { push } from '@/router/navigation';

import { OrderSection, OrdersScrollView, useOrderPages } from './balance_orders';
import {
  ASSET_TAB_CRYPTO,
  ASSET_TAB_FIAT,
  balancesForTab,
  cryptoNameL10n,
  CurrencyIcon,
  defaultItems,
} from './wallet_currencies';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings. The cast
 * gives the type that `ActionButton` takes for its icon.
 */
export const DEPOSIT_ICON = require('../../../../assets/icons/deposit.svg') as number;
export const TRANSFER_ICON = require('../../../../assets/icons/transfer.svg') as number;

/** The user counts as verified until their data has arrived. */
export function useVerifiedFlag(): boolean {
  const user = useFuture(userProvider);
  // An error counts as verified too, and it is tested first so that it wins over any data still
  // held. Only loaded data whose `isFullyVerified` is false turns the banner on and redirects the
  // taps.
  if (user.hasError || user.data === undefined) return true;
  return user.data.isFullyVerified;
}

/**
 * The page joins two independent loads: the balance, watched through its provider, and the orders,
 * kept by `useOrderPages`. Either can fail while the other still shows its content. Every money
 * action and asset row goes through `open`, which picks the target from the verified flag at the
 * time of rendering.
 */
export function WalletScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(walletRepositoryProvider);
  const balance = useFuture(balanceProvider);
  const verified = useVerifiedFlag();
  // Read from the context directly, because `useSafeAreaInsets` throws without a provider. Here a
  // missing provider simply means an inset of 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Holds an `ASSET_TAB_*` value, which is also the position of the tab's label in the list
  // rendered below.
  const [tab, setTab] = useState(ASSET_TAB_CRYPTO);
  const pages = useOrderPages((page) => repository.getBalanceOrders(page), 'wallet');

  /** A money action, or verification first. */
  const open = (path: string) => push(verified ? path : '/account/kyc');

  // The returned promise follows the orders only. The balance reload is started but not awaited,
  // and its result arrives through `useFuture`.
  const onRefresh = async () => {
    void container.invalidate(balanceProvider);
    await pages.loadTransactions();
  };

  // a failed load is no figure: "---" until a refresh brings one
  const total =
    balance.data && !balance.hasError
      ? `${Formatters.currency(balance.data.usd).replace(/\$/g, '')} USD`
      : '--- USD';
  // Empty in four cases: loading, failed, no balances at all, or none for this tab. `assetRows`
  // turns each of them into placeholders, and the error flag passed to it sets a failed load apart
  // from the rest.
  const shown = balance.data && !balance.hasError ? balancesForTab(balance.data, tab) : [];
  const rows = assetRows(shown, tab, l10n, balance.hasError);

  // The header and the orders share one scroll view, because `pages.onScroll` uses its position to
  // decide when to load the next page of orders.
  return (
    <AppBackground>
      <OrdersScrollView onRefresh={onRefresh} onScroll={pages.onScroll} testID="wallet-scroll">
        <View style={[styles.top, { paddingTop: topInset }]}>
          {verified ? null : (
            <View style={styles.banner}>
              <KycBanner />
            </View>
          )}
          <GlassContainer gradientBorder borderRadius={AppRadii.card} style={styles.card}>
            <Text style={styles.caption}>{l10n.totalBalance}</Text>
            <Text style={styles.total} testID="wallet-total">
              {total}
            </Text>
            {balance.hasError ? <LoadFailedText /> : null}
            <View style={styles.actions}>
              <ActionButton icon={DEPOSIT_ICON} label={l10n.deposit} onTap={() => open('/wallet/deposit')} />
              <ActionButton
                icon={TRANSFER_ICON}
                label={l10n.transfer}
                onTap={() => open('/wallet/transfer')}
              />
            </View>
          </GlassContainer>

          <View style={styles.tabs} accessibilityRole="tablist">
            {[l10n.crypto, l10n.fiat].map((label, i) => {
              // `i` is compared with the tab constants, so the label order has to match them:
              // crypto is 0 and fiat is 1. Reordering the labels alone would put the wrong
              // balances under each heading.
              const selected = tab === i;
              return (
                <Pressable
                  key={i}
                  onPress={() => setTab(i)}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={selected}
                  testID={i === ASSET_TAB_FIAT ? 'wallet-tab-fiat' : 'wallet-tab-crypto'}
                >
                  <Text
                    style={[styles.tabLabel, { color: selected ? AppColors.accent : AppColors.unselected }]}
                  >
                    {label}
                  </Text>
                  <View style={[styles.indicator, selected && styles.indicatorOn]} />
                </Pressable>
              );
            })}
          </View>

          <View testID="wallet-assets">
            {rows.map((row, i) => (
              <View key={`${row.symbol}#${i}`}>
                <AssetRow row={row} onTap={() => open(`/wallet/balance/${encodeURIComponent(row.symbol)}`)} />
                {i < rows.length - 1 ? <View style={styles.rowDivider} /> : null}
              </View>
            ))}
          </View>
        </View>
        <OrderSection pages={pages} />
      </OrdersScrollView>
    </AppBackground>
  );
}

/** One asset row as shown: a balance the backend returned, or a placeholder with "0.00" ("---" after a failed load). */
export interface AssetRowData {
  /** The code as received; the tap opens its details with it unchanged. */
  symbol: string;
  /**
   * The display name, or the code itself for a currency without one.
   */
  name: string;
  /**
   * Finished text, not a number: it may be "---", so don't calculate with it.
   */
  amount: string;
  /** The approximate USD line, or none. */
  usd: string | null;
}

/**
 * Builds the rows from balances already filtered for the tab; `tab` matters only for choosing the
 * placeholders. Order and duplicates are kept, which is why the screen adds the index to each
 * row's key.
 */
export function assetRows(
  balances: readonly BalanceModel[],
  tab: number,
  l10n: AppLocalizations,
  failed = false,
): AssetRowData[] {
  // Emptiness is judged per tab. Someone who holds only BTC sees that one row under crypto and a
  // USD placeholder under fiat.
  if (balances.length === 0) {
    return defaultItems(tab, l10n).map((d) => ({
      symbol: d.symbol,
      name: d.name,
      amount: failed ? '---' : '0.00',
      usd: null,
    }));
  }
  // A usdt balance of 1234.5 worth 1234.56 becomes "1,234.5" with "≈ $1,234.56 USD". The dollar
  // sign stays in this line, whereas the total strips it. Zero or negative values get no line, so
  // an unknown value is not shown as "$0.00".
  return balances.map((b) => ({
    symbol: b.accountCurrency,
    name: cryptoNameL10n(b.accountCurrency, l10n),
    amount: Formatters.crypto(b.accountBalance),
    usd: b.aboutUsd > 0 ? `≈ ${Formatters.currency(b.aboutUsd)} USD` : null,
  }));
}

/**
 * The icon looks up its artwork regardless of case, while the code below the name and the test ID
 * use the symbol unchanged, so a balance sent as "usdt" is found as "asset-usdt". A code without
 * artwork gets its first character on a white disc, the default of `CurrencyIcon`.
 */
function AssetRow({ row, onTap }: { row: AssetRowData; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.asset, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${row.name} ${row.amount}`}
      testID={`asset-${row.symbol}`}
    >
      <CurrencyIcon symbol={row.symbol} size={AppIconSizes.feature} />
      <View style={styles.assetNames}>
        <Text style={styles.assetName}>{row.name}</Text>
        <Text style={styles.assetCode}>{row.symbol}</Text>
      </View>
      <View style={styles.assetAmounts}>
        <Text style={styles.assetAmount} testID="asset-amount">
          {row.amount}
        </Text>
        {row.usd ? (
          <Text style={styles.assetUsd} testID="asset-usd">
            {row.usd}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The pressable carries the label for screen readers, so the image is kept out of accessibility.
 * The test ID is built from the translated label: "action-Deposit" exists only where the deposit
 * text reads "Deposit".
 */
export function ActionButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`action-${label}`}
    >
      <Image
        source={icon}
        style={styles.actionIcon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `indicator` takes up its 3 px on both tabs and only changes colour when selected, so switching
 * does not shift the layout. `flex: 1` on `assetNames` pushes the amounts to the right edge, and
 * on `action` it gives both buttons equal width.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: AppSpacing.xl },
  banner: { marginTop: AppSpacing.md },
  card: { marginTop: AppSpacing.lg },
  caption: { color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '500' },
  total: {
    color: AppColors.white,
    fontSize: AppFontSizes.total,
    fontWeight: '600',
    marginTop: AppSpacing.sm,
  },
  actions: { flexDirection: 'row', gap: AppSpacing.md, marginTop: AppSpacing.xl },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.sm,
    borderRadius: AppRadii.pill,
    backgroundColor: withOpacity(AppColors.white, 0.12),
    paddingVertical: AppSpacing.md,
  },
  actionIcon: { width: 20, height: 20 },
  actionLabel: { color: AppColors.white, fontSize: AppFontSizes.body, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  tabs: {
    flexDirection: 'row',
    marginTop: AppSpacing.xxl,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { fontSize: AppFontSizes.headline, fontWeight: '600', paddingVertical: AppSpacing.sm },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: AppColors.transparent },
  indicatorOn: { backgroundColor: AppColors.accent },
  asset: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.sm + AppSpacing.xxs },
  assetNames: { flex: 1, marginHorizontal: AppSpacing.lg },
  assetName: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  assetCode: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  assetAmounts: { alignItems: 'flex-end' },
  assetAmount: { color: AppColors.accent, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  assetUsd: { color: AppColors.accentMuted, fontSize: AppFontSizes.small },
  rowDivider: { height: 1, backgroundColor: AppColors.fill },
});
