// "/card/orders/:orderId": one card order; an unpaid order can be cancelled
// or paid from a wallet currency at the current rate.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { payTypeOf } from '@/domain/enums/payment_currencies';
import type { CardOrderModel } from '@/domain/models/card_order_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { FutureView } from '@/presentation/common/widgets/future_view';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { runAction } from '@/presentation/providers/action_changes';
import { useContainer, useFreshOnOpen, useFuture, useRead } from '@/presentation/providers/hooks';
import {
  cardOrderDetailProvider,
  productRepositoryProvider,
} from '@/presentation/providers/product_provider';

import { PaySheet } from './widgets/order_pay_sheet';
import { ColorBadge, DetailRow } from './widgets/detail_row';

/** The name to be printed, without a leading courtesy title, in capitals; "-" for none. */
export function formatName(name: string | null): string {
  // Both null and an empty string give the dash, so the replace below always has text to work on.
  if (name == null || name === '') return '-';
  // The title must be followed by white space, so "Mrs Jane Doe" becomes "JANE DOE" while "Missy
  // Doe" keeps its first word and becomes "MISSY DOE". The pattern is tied to the start and has no
  // global flag, so one title at most is removed.
  return name
    .replace(/^(Mr|Ms|Mrs|Miss)\s+/i, '')
    .trim()
    .toUpperCase();
}

/** The card type in the user's words; an unknown type as received, "-" for none. */
export function formatCardTypeL10n(type: string | null, l10n: AppLocalizations): string {
  if (type == null) return '-';
  // Upper case serves the comparison only; a type that matches neither name is returned with its
  // original letters.
  const upper = type.toUpperCase();
  if (upper === 'PHYSICAL_CARD') return l10n.physicalCard;
  if (upper === 'VIRTUAL_CARD') return l10n.virtualCard;
  return type;
}

/** Badge of an order state on this page: every state but the three known ones reads unpaid. */
export function orderBadge(status: string | null, l10n: AppLocalizations): { text: string; color: string } {
  // States are compared exactly, in lower case. The badge does not decide whether the buttons
  // appear: that is the order's own isUnpaid, so a new state has to be considered in both places.
  if (status === 'paid') return { text: l10n.orderPaid, color: AppColors.completed };
  if (status === 'cancel') return { text: l10n.orderCancelledStatus, color: AppColors.hint };
  if (status === 'refund') return { text: l10n.orderRefund, color: AppColors.hint };
  return { text: l10n.orderUnpaid, color: AppColors.pending };
}

/**
 * Holds the cancel and pay flows of one order. The refs decide whether a request may start, the
 * state values decide what is drawn, and the order itself comes from the provider, not from local
 * state.
 */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(productRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();
  // a reply that lands while the user is on another tab shows no bar there
  const shown = useShown();
  const order = useFuture(cardOrderDetailProvider, orderId);
  // an order moves on by itself (paid, shipped): fetched anew each time the page opens
  useFreshOnOpen(cardOrderDetailProvider, orderId);

  // The two flags are separate because they drive different displays: this one covers the page
  // with the overlay, while isPaying goes to the pay sheet. Either one disables both buttons.
  const [isLoading, setIsLoading] = useState(false);
  const [isPaying, setIsPaying] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Amount and visibility in one value: null means the pay sheet is closed. The price is copied
  // when the sheet opens, so a reload of the order does not change the amount while the user is
  // looking at it.
  const [payAmount, setPayAmount] = useState<number | null>(null);
  const payOpener = useSheetOpener();
  const cancelOpener = useSheetOpener();
  // set from the tap until the call ends, so that no second request goes out
  const cancelling = useRef(false);
  // A ref and not state, because a ref changes at once. Two taps handled before the next render
  // would both still read the old isPaying.
  const paying = useRef(false);

  const doCancel = async () => {
    // Either running request blocks both actions, so an order cannot be cancelled from this page
    // while its payment is under way, nor paid during a cancel.
    if (cancelling.current || paying.current) return;
    cancelling.current = true;
    setIsLoading(true);
    try {
      // The request is passed as a function, so it is runAction that starts it. A rejection
      // arrives at the catch below.
      await runAction(container, 'orderCancel', { orderId }, () => repository.cancelOrder(orderId));
      if (shown.current) messages.showSuccess(l10n.orderCancelled);
    } catch (e) {
      // The error ends here and is not thrown on, which lets the confirm button start doCancel
      // without awaiting it.
      if (shown.current) messages.showError(errorText(e));
    } finally {
      // Cleared in finally so that a failed request frees the page again; otherwise one error
      // would block cancelling and paying until the page is reopened. The ref is reset
      // unconditionally, the state only while the page is still mounted.
      cancelling.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const showPaySheet = () => {
    // Without a loaded order there is no price to show, so the sheet stays closed.
    if (paying.current || order.data == null) return;
    setPayAmount(order.data.priceTotal);
  };

  // The mounted test is there for confirmPay, which calls this after its await, when the user may
  // already have left the page. The sheet's own close goes through here as well.
  const closePaySheet = () => {
    if (mounted.current) setPayAmount(null);
  };

  // Takes the currency chosen in the pay sheet; payTypeOf turns it into the pay_type of the
  // request. Only the order id and that type are sent, not the amount shown in the sheet.
  const confirmPay = async (currency: string) => {
    if (paying.current || cancelling.current) return;
    // Set before the first await, so a second call arriving during the request is turned away by
    // the check above.
    paying.current = true;
    setIsPaying(true);
    try {
      await runAction(container, 'orderPay', { orderId }, () =>
        repository.payOrder({ order_id: orderId, pay_type: payTypeOf(currency) }),
      );
      // The sheet closes before the message on success and on failure alike. To try again the user
      // opens it anew, and showPaySheet then copies the current price.
      closePaySheet();
      if (shown.current) messages.showSuccess(l10n.paymentSuccessful);
    } catch (e) {
      closePaySheet();
      if (shown.current) messages.showError(errorText(e));
    } finally {
      paying.current = false;
      if (mounted.current) setIsPaying(false);
    }
  };

  // Disables both buttons during either request. The refs remain the real guard, since this value
  // changes only with a render.
  const busy = isLoading || isPaying;
  // Inside this child function the name shown means the loaded order and hides the ref of the same
  // name outside, which tells whether the page is in view.
  const body = (
    <FutureView value={order} loadingTestID="order-loading">
      {(shown) => (
        <ScrollView contentContainerStyle={styles.content}>
          <OrderDetails order={shown} l10n={l10n} />
          {shown.isUnpaid ? (
            <View style={styles.actions}>
              <AppButton
                label={l10n.cancel}
                variant="outlined"
                onPress={() => setCancelOpen(true)}
                ref={cancelOpener.ref()}
                disabled={busy}
                style={styles.action}
                testID="order-cancel"
              />
              <AppButton
                label={l10n.pay}
                onPress={showPaySheet}
                ref={payOpener.ref()}
                disabled={busy}
                style={styles.action}
                testID="order-pay"
              />
            </View>
          ) : null}
        </ScrollView>
      )}
    </FutureView>
  );

  // Only a cancel raises the overlay; a payment shows its progress in the pay sheet through
  // isPaying. Both sheets are siblings of the overlay and not its children, so they are not
  // wrapped by it.
  return (
    <AppBackground>
      <AppBar title={l10n.orderDetails} />
      <LoadingOverlay isLoading={isLoading}>{body}</LoadingOverlay>

      <AppBottomSheet
        label={l10n.cancelOrder}
        visible={cancelOpen}
        onClose={() => setCancelOpen(false)}
        openerRef={cancelOpener.openerRef}
        contentStyle={styles.sheet}
        testID="order-cancel-sheet"
      >
        <Text style={styles.sheetMessage}>{l10n.cancelOrderConfirm}</Text>
        <AppButton
          label={l10n.cancelOrder}
          onPress={() => {
            // The confirmation closes first and leaves the page with its overlay in view during
            // the request.
            setCancelOpen(false);
            // Not awaited: doCancel reports its own outcome and checks the refs again before it
            // sends anything.
            void doCancel();
          }}
          testID="order-cancel-confirm"
        />
      </AppBottomSheet>

      <PaySheet
        visible={payAmount != null}
        openerRef={payOpener.openerRef}
        amount={payAmount ?? 0}
        isPaying={isPaying}
        onPay={confirmPay}
        onClose={closePaySheet}
      />
    </AppBackground>
  );
}

/**
 * Plain text rows come from the array. Status and time follow by hand, because the status value is
 * a badge element and the array holds strings only.
 */
function OrderDetails({ order, l10n }: { order: CardOrderModel; l10n: AppLocalizations }) {
  const badge = orderBadge(order.orderStatus, l10n);
  // Only a missing id or product name turns into a dash here; an empty string would be shown as it
  // is. The two formatting functions deal with null by themselves.
  const rows: [string, string][] = [
    [l10n.orderId, order.orderId ?? '-'],
    [l10n.cardProducts, order.productName ?? '-'],
    [l10n.cardType, formatCardTypeL10n(order.productType, l10n)],
    [l10n.nameOnCard, formatName(order.nameOnCard)],
  ];
  // The total always has two decimals, so 49.9 reads "49.90 USD"; the currency word is fixed. The
  // index in each key keeps keys apart when two labels have the same text.
  return (
    <>
      <Text style={styles.total} testID="order-total">{`${order.priceTotal.toFixed(2)} USD`}</Text>
      <GlassContainer gradientBorder style={styles.card}>
        {rows.map(([label, value], i) => (
          <View key={label + i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <DetailRow label={label} value={value} />
          </View>
        ))}
        <View style={styles.divider} />
        <DetailRow
          label={l10n.status}
          value={<ColorBadge text={badge.text} color={badge.color} testID="order-status" />}
        />
        <View style={styles.divider} />
        <DetailRow label={l10n.time} value={Formatters.dateTime(order.createdAt)} />
      </GlassContainer>
    </>
  );
}

/**
 * The action style gives each button the same flex, so cancel and pay share the row equally
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  total: {
    color: AppColors.accent,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: AppSpacing.xxl,
  },
  card: { marginBottom: AppSpacing.xxl },
  divider: { height: 0.5, backgroundColor: AppColors.border },
  actions: { flexDirection: 'row', gap: AppSpacing.md },
  action: { flex: 1 },
  sheet: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl, gap: AppSpacing.xl },
  sheetMessage: { color: AppColors.secondaryText, fontSize: AppFontSizes.bodyLarge, textAlign: 'center' },
});
