// "/wallet/transaction/:orderId": one balance order loaded by its number; a
// long press on a value copies it.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  withOpacity,
} from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { BalanceOrderModel } from '@/domain/models/balance_order_model';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { useFuture } from '@/presentation/providers/hooks';
import { balanceOrderDetailProvider } from '@/presentation/providers/wallet_provider';

import { counterpartyLabel, present, StatusBadge, useCopy } from './balance_orders';
import { CurrencyIcon } from './wallet_currencies';

/**
 * Loads the order by its number and picks one of three bodies. The error test comes first, so a
 * failed load shows its message even if data is also held; the spinner is what remains when there
 * is neither an error nor data.
 */
export function TransactionDetailScreen({ orderId }: { orderId: string }) {
  const l10n = useL10n();
  // The order number is the provider's argument, so the loaded result belongs to this one order.
  const order = useFuture(balanceOrderDetailProvider, orderId);
  return (
    <AppBackground>
      <AppBar title={l10n.transactionDetails} />
      {order.hasError ? (
        <View style={styles.center}>
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={AppIconSizes.feature}
            color={AppColors.failure}
          />
          <Text
            style={styles.error}
            testID="transaction-error"
          >{`Failed to load: ${errorText(order.error)}`}</Text>
        </View>
      ) : order.data ? (
        <Content order={order.data} />
      ) : (
        <View style={styles.center}>
          <Spinner color={AppColors.primary} testID="transaction-loading" />
        </View>
      )}
    </AppBackground>
  );
}

/**
 * Shows a loaded order: icon, amount and a card of rows. The text rows are gathered in a list
 * first because some are optional, and the status follows them separately since it is drawn as a
 * badge rather than as text that can be copied.
 */
function Content({ order }: { order: BalanceOrderModel }) {
  const l10n = useL10n();
  // A missing currency becomes an empty string, so the icon and the caption beside the amount
  // still get text; "usdt" becomes "USDT".
  const payType = order.payType?.toUpperCase() ?? '';
  // The sign is dropped for display: an amount of -25 is shown as 25, and the direction has to be
  // read from the type row.
  const abs = Math.abs(order.amount);
  // These two rows are there for every order, with "-" in place of a missing value. The label also
  // serves as React key and as part of the test id, so two rows must not share one.
  const rows: { label: string; value: string }[] = [
    { label: l10n.transactionNumber, value: order.orderId ?? '-' },
    { label: l10n.type, value: order.orderType ?? '-' },
  ];
  // The check also narrows the type, which lets the value go into a row that demands a string. The
  // caption depends on the order type.
  if (present(order.transferAccount)) {
    rows.push({ label: counterpartyLabel(order.orderType, l10n), value: order.transferAccount });
  }
  // The loose comparison skips both null and undefined, while an empty remark still gets its row.
  if (order.transferRemarks != null) rows.push({ label: l10n.remark, value: order.transferRemarks });
  // Pushed last so that the date stays below the optional rows, whichever of them were added.
  rows.push({ label: l10n.dateOfPayment, value: Formatters.dateTime(order.createdAt) });

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <CurrencyIcon
        symbol={payType}
        size={AppIconSizes.portrait}
        shape="rounded"
        fallback="tile"
        letterSize={AppFontSizes.display}
      />
      <View style={styles.amountLine}>
        <Text style={styles.amount} testID="transaction-amount">
          {Formatters.amount(abs)}
        </Text>
        <Text style={styles.currency}>{payType}</Text>
      </View>
      <Text style={styles.usd} testID="transaction-usd">{`≈ ${Formatters.currency(abs)} USD`}</Text>
      <GlassContainer
        gradientBorder
        borderRadius={AppRadii.card}
        padding={{ left: AppSpacing.lg, right: AppSpacing.lg, top: AppSpacing.sm, bottom: AppSpacing.sm }}
        style={styles.card}
      >
        {rows.map((row) => (
          <View key={row.label}>
            <DetailRow label={row.label} value={row.value} />
            <View style={styles.divider} />
          </View>
        ))}
        <View style={styles.row}>
          <Text style={styles.label}>{l10n.status}</Text>
          <View style={styles.spacer} />
          <StatusBadge statusKey={order.statusKey} status={order.status} where="detail" large />
        </View>
      </GlassContainer>
    </ScrollView>
  );
}

/**
 * One caption with its value. A long press hands over exactly the string shown, so a formatted
 * date is copied in its formatted form.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const l10n = useL10n();
  const copy = useCopy();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onLongPress={() => void copy(value)}
        style={styles.valueBox}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        accessibilityHint={l10n.copied}
        testID={`transaction-row-${label}`}
      >
        <Text style={styles.value}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card stretches itself because the content around it centres its children. In a text row the
 * value box takes the remaining width, so long values wrap and stay right-aligned; in the status
 * row the spacer does the pushing instead.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xl },
  error: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.small,
    marginTop: AppSpacing.sm,
    textAlign: 'center',
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: AppSpacing.xl,
    paddingVertical: AppSpacing.xxl,
  },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.sm, marginTop: AppSpacing.xl },
  amount: { color: AppColors.white, fontSize: AppFontSizes.figure, fontWeight: '600' },
  currency: { color: AppColors.secondaryText, fontSize: AppFontSizes.subtitle },
  usd: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginTop: AppSpacing.sm },
  card: { alignSelf: 'stretch', marginTop: AppSpacing.xxl + AppSpacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: AppSpacing.md + AppSpacing.xxs },
  label: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, marginRight: AppSpacing.lg },
  valueBox: { flex: 1 },
  value: { color: AppColors.white, fontSize: AppFontSizes.body, fontWeight: '500', textAlign: 'right' },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.primary, 0.2) },
  spacer: { flex: 1 },
});
