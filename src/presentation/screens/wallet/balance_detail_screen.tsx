// "/wallet/balance/:type": one currency's balance, deposit and transfer preset
// to it, and that currency's orders page by page.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { LoadFailedText } from '@/presentation/common/widgets/future_view';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { useContainer, useFreshOnOpen, useFuture, useRead } from '@/presentation/providers/hooks';
import { balanceDetailProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';
import { push } from '@/router/navigation';

import { OrderSection, OrdersScrollView, useOrderPages } from './balance_orders';
import { CurrencyIcon } from './wallet_currencies';
import { ActionButton, DEPOSIT_ICON, TRANSFER_ICON } from './wallet_screen';

/**
 * The balance and the orders load independently, so either can fail while the other shows. The
 * balance provider is keyed with `type` as given; the title, the order filter and the links use it
 * in capitals.
 */
export function BalanceDetailScreen({ type }: { type: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(walletRepositoryProvider);
  const balance = useFuture(balanceDetailProvider, type);
  // the figure is fetched anew each time the page opens, the last one showing meanwhile
  useFreshOnOpen(balanceDetailProvider, type);

  const currency = type.toUpperCase();
  // Decides only the deposit link: EUR opens `/wallet/deposit`, USDT opens
  // `/wallet/deposit?currency=USDT`. Transfer carries the currency in both cases.
  const isFiat = currency === 'USD' || currency === 'EUR';
  // In `currency` mode a reload empties the list first and a failed page ends it.
  const pages = useOrderPages((page) => repository.getBalanceOrders(page, currency), 'currency');

  // The pull indicator follows the orders alone, because the balance reload is started without
  // being awaited. A failed order request does not reject here, since `loadTransactions` turns it
  // into state.
  const onRefresh = async () => {
    void container.invalidate(balanceDetailProvider, type);
    await pages.loadTransactions();
  };

  // The error is checked first, so after a failed reload no earlier figure is passed off as
  // current.
  const account = balance.hasError ? undefined : balance.data;
  // a failed load shows "---", never an empty or zero balance
  const figure = account ? `${Formatters.crypto(account.accountBalance)} ${currency}` : `--- ${currency}`;
  // The code comes from the route, so it is encoded to keep characters such as `&` from splitting
  // the query.
  const encoded = encodeURIComponent(currency);

  // The card has three states: a figure, "---" with the failure text, or a blank placeholder until
  // the first load ends. The buttons sit outside that choice and work in each of them. The USD
  // line needs a value above zero; any "$" from the formatter is removed because the template sets
  // its own, so 1234.56 reads "≈ $1,234.56 USD".
  return (
    <AppBackground>
      <AppBar title={currency} />
      <OrdersScrollView onRefresh={onRefresh} onScroll={pages.onScroll} testID="balance-scroll">
        <View style={styles.top}>
          <GlassContainer gradientBorder padding={AppSpacing.xl} borderRadius={AppRadii.card}>
            {account || balance.hasError ? (
              <View style={styles.balanceRow}>
                <CurrencyIcon
                  symbol={currency}
                  size={AppIconSizes.display}
                  letterSize={AppFontSizes.display}
                />
                <View style={styles.figures}>
                  <Text style={styles.amount} testID="balance-amount">
                    {figure}
                  </Text>
                  {balance.hasError ? <LoadFailedText /> : null}
                  {account && account.aboutUsd > 0 ? (
                    <Text style={styles.usd} testID="balance-usd">
                      {`≈ $${Formatters.currency(account.aboutUsd).replace(/\$/g, '')} USD`}
                    </Text>
                  ) : null}
                </View>
              </View>
            ) : (
              <View style={styles.placeholder} testID="balance-placeholder" />
            )}
            <View style={styles.actions}>
              <ActionButton
                icon={DEPOSIT_ICON}
                label={l10n.deposit}
                onTap={() => push(isFiat ? '/wallet/deposit' : `/wallet/deposit?currency=${encoded}`)}
              />
              <ActionButton
                icon={TRANSFER_ICON}
                label={l10n.transfer}
                onTap={() => push(`/wallet/transfer?currency=${encoded}`)}
              />
            </View>
          </GlassContainer>
        </View>
        <OrderSection pages={pages} />
      </OrdersScrollView>
    </AppBackground>
  );
}

/**
 * The placeholder's fixed height keeps room for the balance row while it loads.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.lg },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  figures: { flex: 1, alignItems: 'flex-end', marginLeft: AppSpacing.lg },
  amount: { color: AppColors.white, fontSize: AppFontSizes.display, fontWeight: '600', textAlign: 'right' },
  usd: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  placeholder: { height: 48 },
  actions: { flexDirection: 'row', gap: AppSpacing.md, marginTop: AppSpacing.xl },
});
