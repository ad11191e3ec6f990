// Balance orders as the wallet pages show them: type and status labels, the
// row, the detail sheet with its copyable order number, the list section with
// its footer, and the page-by-page loading behind it.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener, type SheetOpenerProps, type SheetOpener } from '@/presentation/common/use_sheet';
import { LIST_PAGE_SIZE, LOAD_MORE_DISTANCE } from '@/presentation/common/use_paged_list';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { balanceOrdersListMark } from '@/presentation/providers/action_changes';
import { useOnChange } from '@/presentation/providers/hooks';

/** How long a "copied" notice stays. */
export const COPIED_NOTICE_MS = 1000;

// ---- labels ------------------------------------------------------------------

export function getTypeLabel(orderType: string | null, l10n: AppLocalizations): string {
  // Only null gets the general label; an empty type runs through to the default and comes back
  // empty.
  if (orderType == null) return l10n.transaction;
  // Comparing in capitals makes `deposit` and `DEPOSIT` the same type.
  const upper = orderType.toUpperCase();
  switch (upper) {
    // Types are matched whole, with an underscore or a space between the words. Each spelling
    // needs its own case, or it falls through to the raw text.
    case 'CHARGE_CARD':
    case 'CHARGE CARD':
      return l10n.txTypeChargeCard;
    case 'DEPOSIT':
      return l10n.txTypeDeposit;
    // Five spellings share one label, the bare `WITHDRAW` included.
    case 'WITHDRAW':
    case 'WITHDRAW FUNDS':
    case 'WITHDRAW_FUNDS':
    case 'CARD WITHDRAW':
    case 'CARD_WITHDRAW':
      return l10n.txTypeCardWithdraw;
    case 'TRANSFER_IN':
    case 'TRANSFER IN':
      return l10n.txTypeTransferIn;
    case 'TRANSFER_OUT':
    case 'TRANSFER OUT':
      return l10n.txTypeTransferOut;
    case 'ORDER_CARD_PAYMENT':
    case 'ORDER CARD PAYMENT':
      return l10n.txTypeOrderPayment;
    case 'ORDER_CARD_REFUND':
    case 'ORDER CARD REFUND':
      return l10n.txTypeOrderRefund;
    case 'EARN SUBSCRIBE':
    case 'EARN_SUBSCRIBE':
      return l10n.txTypeEarnSubscribe;
    case 'EARN REDEEM':
    case 'EARN_REDEEM':
      return l10n.txTypeEarnRedeem;
    default:
      // An unknown type is shown in capitals rather than hidden: `swap fee` reads `SWAP FEE`.
      return upper;
  }
}

export function statusLabel(statusKey: string, l10n: AppLocalizations): string {
  // The keys are matched exactly, without changing their case, so `completed` in small letters
  // would read as unknown.
  switch (statusKey) {
    case 'COMPLETED':
      return l10n.statusCompleted;
    case 'PENDING':
      return l10n.statusPending;
    case 'FAILED':
      return l10n.statusFailed;
    default:
      return l10n.statusUnknown;
  }
}

/** The status colour: in a list row a failed order is amber, on a detail view red. */
export function statusColor(status: number, where: 'row' | 'detail'): string {
  // The colour goes by the number while `statusLabel` goes by the key, so an order's two fields
  // have to agree for its badge to make sense.
  if (status === 1) return AppColors.accent;
  if (status === 2 && where === 'detail') return AppColors.failureText;
  // Everything else ends here: a 2 in a list row, and any number without a colour of its own.
  return AppColors.pending;
}

/** An order leaving the wallet names its counterparty after "To", any other after "From". */
export function isOutgoing(orderType: string | null): boolean {
  // Looks for "OUT" anywhere in the type, so `transfer_out` and `TRANSFER OUT` both count. A null
  // type becomes an empty text and counts as incoming.
  return (orderType ?? '').toUpperCase().includes('OUT');
}

export function counterpartyLabel(orderType: string | null, l10n: AppLocalizations): string {
  return isOutgoing(orderType) ? l10n.toLabel : l10n.fromLabel;
}

/** "-" before a negative amount, nothing otherwise; two decimals. */
export function signedAmount(amount: number): string {
  // The formatter gets the absolute value, so the sign is written only here and cannot appear
  // twice: -12.5 becomes "-12.50". Zero and positive amounts carry no sign.
  return `${amount < 0 ? '-' : ''}${Formatters.amount(Math.abs(amount))}`;
}

/** Lime for money in (or nothing), white for money out. */
export function amountColor(amount: number): string {
  // The comparison is strict, so zero takes the lime colour.
  return amount < 0 ? AppColors.white : AppColors.accent;
}

/**
 * As a type guard it also lets callers use the text as a `string` afterwards. Text made only of
 * spaces counts as present.
 */
export function present(text: string | null): text is string {
  return text != null && text !== '';
}

// ---- the row and its sheet ----------------------------------------------------

export function StatusBadge({
  statusKey,
  status,
  where,
  large = false,
}: {
  /**
   * Chooses the words only; the colour comes from `status` and `where`.
   */
  statusKey: string;
  status: number;
  where: 'row' | 'detail';
  /**
   * Changes the size only, neither words nor colour.
   */
  large?: boolean;
}) {
  const l10n = useL10n();
  // One colour serves twice: in full for the text and at 15% behind it.
  const color = statusColor(status, where);
  return (
    <View
      style={[styles.badge, large && styles.badgeLarge, { backgroundColor: withOpacity(color, 0.15) }]}
      testID="order-status"
    >
      <Text style={[styles.badgeText, large && styles.badgeTextLarge, { color }]}>
        {statusLabel(statusKey, l10n)}
      </Text>
    </View>
  );
}

/**
 * A row is a single button. The account line and the currency are left out when null or empty, so
 * no bare label such as "From" is left standing.
 */
export function TransactionItem({
  order,
  onPress,
  ref,
  testID,
}: {
  order: BalanceOrderModel;
  onPress: () => void;
  /**
   * Reaches the pressable itself, so that the focus can come back to this row when its sheet
   * closes.
   */
  ref?: Ref<View>;
  testID?: string;
}) {
  const l10n = useL10n();
  const account = order.transferAccount;
  // Used for both the visible title and the spoken label, so the two cannot differ. The spoken
  // label adds amount and currency; without a currency its trailing space is trimmed.
  const type = getTypeLabel(order.orderType, l10n);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${type} ${signedAmount(order.amount)} ${order.payType ?? ''}`.trim()}
      testID={testID}
    >
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Text style={styles.type} testID="order-type">
            {type}
          </Text>
          <StatusBadge statusKey={order.statusKey} status={order.status} where="row" />
        </View>
        {present(account) ? (
          <Text style={styles.counterparty} numberOfLines={1} ellipsizeMode="tail" testID="order-account">
            {`${counterpartyLabel(order.orderType, l10n)} ${account}`}
          </Text>
        ) : null}
        <Text style={styles.date}>{Formatters.dateTime(order.createdAt)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor(order.amount) }]} testID="order-amount">
          {signedAmount(order.amount)}
        </Text>
        {present(order.payType) ? (
          <Text style={styles.currency} testID="order-currency">
            {order.payType.toUpperCase()}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Puts a text on the clipboard and confirms it on a short default bar. */
export function useCopy(): (text: string) => Promise<void> {
  const l10n = useL10n();
  const messages = useMessageBar();
  // The copy may finish after the sheet that asked for it has closed.
  const mounted = useMounted();
  return async (text: string) => {
    // Awaited before the notice, so a clipboard write that fails is never confirmed as copied.
    await Clipboard.setStringAsync(text);
    if (mounted.current) messages.show(l10n.copied, { duration: COPIED_NOTICE_MS });
  };
}

/** The details of one order in a bottom sheet; none keeps it closed. */
export function OrderDetailSheet({
  order,
  onClose,
  openerRef,
}: SheetOpenerProps & {
  /**
   * Drives both the visibility and the content: setting it to null closes the sheet and removes
   * the details in one step.
   */
  order: BalanceOrderModel | null;
  onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.transactionDetail}
      visible={order != null}
      onClose={onClose}
      openerRef={openerRef}
      snapPoints={['75%']}
      scrollable
      testID="order-sheet"
    >
      {order ? <OrderDetail order={order} onClose={onClose} /> : null}
    </AppBottomSheet>
  );
}

/**
 * A component of its own, so that it always has an order to work with and its hooks run only while
 * there is one.
 */
function OrderDetail({ order, onClose }: { order: BalanceOrderModel; onClose: () => void }) {
  const l10n = useL10n();
  const copy = useCopy();
  // A null order number shows as "-", and pressing the row copies just what it shows. `??` leaves
  // an empty text as it is.
  const orderNo = order.orderId ?? '-';
  // Counterparty and remark appear only when they hold text; the other rows are always there. The
  // status row is laid out by hand because it ends in a badge, where `DetailRow` takes only text.
  return (
    <SheetScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.titleBar}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {l10n.transactionDetail}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          testID="order-sheet-close"
        >
          <MaterialCommunityIcons name="close" size={AppIconSizes.regular} color={AppColors.unselected} />
        </Pressable>
      </View>
      <View style={styles.amountLine}>
        <Text style={[styles.bigAmount, { color: amountColor(order.amount) }]} testID="sheet-amount">
          {signedAmount(order.amount)}
        </Text>
        <Text style={styles.bigCurrency}>{order.payType?.toUpperCase() ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        onPress={() => void copy(orderNo)}
        style={styles.detailRow}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.orderNo} ${orderNo}`}
        testID="sheet-order-no"
      >
        <Text style={[styles.detailLabel, styles.copyLabel]}>{l10n.orderNo}</Text>
        <Text style={styles.detailValue}>{orderNo}</Text>
        <MaterialCommunityIcons
          name="content-copy"
          size={AppIconSizes.mini}
          color={AppColors.hint}
          style={styles.copyIcon}
        />
      </Pressable>
      <DetailRow label={l10n.type} value={getTypeLabel(order.orderType, l10n)} />
      {present(order.transferAccount) ? (
        <DetailRow label={counterpartyLabel(order.orderType, l10n)} value={order.transferAccount} />
      ) : null}
      {present(order.transferRemarks) ? (
        <DetailRow label={l10n.remark} value={order.transferRemarks} />
      ) : null}
      <DetailRow label={l10n.date} value={Formatters.dateTime(order.createdAt)} />
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>{l10n.status}</Text>
        <View style={styles.spacer} />
        <StatusBadge statusKey={order.statusKey} status={order.status} where="detail" />
      </View>
    </SheetScrollView>
  );
}

/**
 * The value takes the width the label leaves, so a long account or remark wraps on the right
 * instead of pushing the label away.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

// ---- paging ------------------------------------------------------------------

/**
 * How a page loads its orders. `wallet`: a reload keeps the rows until page 1
 * arrives and a failed reload changes nothing; a failed next page is asked for
 * again by the next scroll. `currency`: a reload empties the list first; a
 * failed page ends the list; nothing more loads before the first page or while
 * the list does not fill the screen.
 */
export type PagingMode = 'wallet' | 'currency';

/**
 * The list's whole state in one object. It is replaced on each change and not altered in place,
 * which is what makes React redraw.
 */
export interface OrderPagesState {
  readonly orders: readonly BalanceOrderModel[];
  /**
   * The last page applied. In `currency` mode it already moves on when the next page is requested.
   */
  readonly currentPage: number;
  /**
   * Judged by the length of the last page: a full one suggests another. A list that ends exactly
   * on a full page therefore costs one more request, which returns nothing and ends it.
   */
  readonly hasMore: boolean;
  /**
   * Keeps next-page requests to one at a time. Loading page 1 does not set it.
   */
  readonly isLoadingMore: boolean;
  /**
   * The first-page load has ended, well or not. Until then the section shows its spinner.
   */
  readonly loaded: boolean;
  /** The last first-page load failed. */
  readonly failed: boolean;
}

/**
 * `loaded` starts as false so that the page opens with the spinner and not with the text for an
 * empty list.
 */
const INITIAL: OrderPagesState = {
  orders: [],
  currentPage: 1,
  hasMore: true,
  isLoadingMore: false,
  loaded: false,
  failed: false,
};

export interface OrderPages extends OrderPagesState {
  /** Loads page 1; resolves once it is applied. */
  loadTransactions(): Promise<void>;
  /**
   * Has to be wired to the scroll view around the list, since no other call asks for a next page.
   */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** Whether a scroll position is within `LOAD_MORE_DISTANCE` of the end, and how far the view can scroll. */
export function scrollExtent(e: NativeScrollEvent): { position: number; maxExtent: number } {
  // An offset of 1000 in content of 2000 with a view of 800 gives position 1000 and extent 1200.
  // Content shorter than the view would give a negative extent, which is raised to 0.
  return {
    position: e.contentOffset.y,
    maxExtent: Math.max(0, e.contentSize.height - e.layoutMeasurement.height),
  };
}

/**
 * Loads page 1 on opening, on request and when the user's own action changes the orders; scrolling
 * near the end loads the rest. Each reply is checked against `mounted` and `generation` before it
 * is applied, so late ones cannot disturb a newer list. Load failures become state and do not
 * reach the caller.
 */
export function useOrderPages(
  load: (page: number) => Promise<BalanceOrderModel[]>,
  mode: PagingMode,
): OrderPages {
  const mounted = useMounted();
  const [state, setState] = useState<OrderPagesState>(INITIAL);
  // the state as of now, for scroll events that come before the next render
  const now = useRef<OrderPagesState>(INITIAL);
  // a reload makes next-page replies of the list it replaced stale
  const generation = useRef(0);

  // The one place that writes the state. The ref changes at once and the rendered copy follows
  // with the same object, so two updates in a row build on each other without a redraw between
  // them.
  const update = (patch: Partial<OrderPagesState>) => {
    now.current = { ...now.current, ...patch };
    setState(now.current);
  };

  const loadTransactions = async () => {
    // Each reload takes a new number. If reload 2 starts while 1 is pending, the reply to 1 finds
    // 1 against 2 and is dropped.
    const gen = ++generation.current;
    // In `wallet` mode this step is skipped, which leaves the old rows standing until the reply.
    // `isLoadingMore` is left alone: a next page still under way clears it itself.
    if (mode === 'currency') update({ orders: [], hasMore: true, loaded: false, currentPage: 1 });
    try {
      const result = await load(1);
      if (!mounted.current || gen !== generation.current) return;
      // Page 1 replaces the rows and does not add to them, so a reload drops the later pages and
      // counting starts again.
      update({
        orders: result,
        currentPage: 1,
        hasMore: result.length >= LIST_PAGE_SIZE,
        loaded: true,
        failed: false,
      });
    } catch {
      // The same test as for a reply: an overtaken request that fails must not mark the newer list
      // as failed.
      if (!mounted.current || gen !== generation.current) return;
      // Neither mode touches the rows here. In `wallet` mode they stay on screen, and `failed`
      // shows only if there are none.
      update(
        mode === 'currency' ? { hasMore: false, loaded: true, failed: true } : { loaded: true, failed: true },
      );
    }
  };

  const loadMore = async () => {
    // Read from the ref, because several scroll events can arrive before a redraw and would all
    // see the old `isLoadingMore`.
    const s = now.current;
    if (s.isLoadingMore || !s.hasMore) return;
    // Remembered but not raised: a next page belongs to the list of the latest reload and starts
    // none of its own.
    const gen = generation.current;
    const page = s.currentPage + 1;
    // a failed page stays counted on the currency page, so that it ends the list
    update(mode === 'currency' ? { isLoadingMore: true, currentPage: page } : { isLoadingMore: true });
    try {
      const result = await load(page);
      if (!mounted.current) return;
      // The list was reloaded meanwhile, so these rows are dropped. The flag still has to be
      // cleared, or no further page would ever load.
      if (gen !== generation.current) {
        update({ isLoadingMore: false });
        return;
      }
      // Rows are added to the list as it stands now. Ten rows and a page of four give 14, and four
      // being fewer than a full page sets `hasMore` to false.
      update({
        orders: [...now.current.orders, ...result],
        currentPage: page,
        hasMore: result.length >= LIST_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch {
      if (!mounted.current) return;
      // A failure from before a reload only clears the flag, so that it cannot end the new list.
      // In `wallet` mode `currentPage` has not moved, so the next scroll asks for the same page
      // again.
      update(
        mode === 'currency' && gen === generation.current
          ? { hasMore: false, isLoadingMore: false }
          : { isLoadingMore: false },
      );
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { position, maxExtent } = scrollExtent(e.nativeEvent);
    const s = now.current;
    // Without this check an extent of 0 would pass the test below at once, as 0 is never less than
    // 0 minus the distance, and a short list would ask for page 2 on any scroll event.
    if (mode === 'currency' && (maxExtent <= 0 || !s.loaded)) return;
    // With an extent of 1200, loading starts at `LOAD_MORE_DISTANCE` before 1200 and not only at
    // the very end.
    if (position >= maxExtent - LOAD_MORE_DISTANCE && !s.isLoadingMore && s.hasMore) void loadMore();
  };

  useEffect(() => {
    void loadTransactions();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // an action of the user's added an order: the list starts again from its first page
  useOnChange(balanceOrdersListMark, () => void loadTransactions());

  // Gives out the rendered state and not the ref, so what the page draws matches the render it
  // belongs to.
  return { ...state, loadTransactions, onScroll };
}

/** The page's one scroll view: pull-to-refresh, and scroll events for the next page. */
export function OrdersScrollView({
  onRefresh,
  onScroll,
  testID,
  children,
}: {
  /**
   * The pull indicator turns until this promise settles, so it should cover the loading the user
   * is waiting for.
   */
  onRefresh: () => Promise<void>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
  children: ReactNode;
}) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      // The `finally` stops the indicator after a failure as well.
      await onRefresh();
    } finally {
      // The user may have left the page while the refresh was running.
      if (mounted.current) setRefreshing(false);
    }
  };
  // Scroll events come at most about once every 16 ms, often enough to notice the end of the list
  // coming near.
  return (
    <ScrollView
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={AppColors.primary}
          colors={[AppColors.primary]}
        />
      }
      contentContainerStyle={styles.scroll}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The caption and the list under it: a spinner until the first load ends, then
 * the rows or the empty text; a row opens its details in a sheet.
 */
export function OrderSection({ pages }: { pages: OrderPagesState }) {
  const l10n = useL10n();
  // Holds the order itself and not its position, so a reload that reorders or empties the list
  // leaves the open sheet as it is.
  const [detail, setDetail] = useState<BalanceOrderModel | null>(null);
  // Shared by the list, which records the row pressed, and the sheet, which hands the focus back
  // to it.
  const opener = useSheetOpener();
  return (
    <View>
      <Text style={styles.sectionTitle}>{l10n.transactions}</Text>
      <OrderList pages={pages} onOpen={setDetail} opener={opener} />
      <OrderDetailSheet order={detail} onClose={() => setDetail(null)} openerRef={opener.openerRef} />
    </View>
  );
}

function OrderList({
  pages,
  onOpen,
  opener,
}: {
  pages: OrderPagesState;
  onOpen: (o: BalanceOrderModel) => void;
  opener: SheetOpener;
}) {
  const l10n = useL10n();
  // Checked before the length, because a list that is still loading is empty too.
  if (!pages.loaded) {
    return (
      <View style={styles.bigSpinner}>
        <Spinner color={AppColors.primary} testID="orders-loading" />
      </View>
    );
  }
  if (pages.orders.length === 0) {
    // a list that failed to load is not an empty one
    return <Text style={styles.empty}>{pages.failed ? l10n.failedToLoad : l10n.noTransactions}</Text>;
  }
  // Keys come from the order id, which can be null, so the row's position is passed along as well.
  const keyOf = rowKeys(pages.orders, (o) => o.orderId);
  return (
    <View style={styles.list} testID="orders">
      {pages.orders.map((order, i) => (
        <TransactionItem
          key={keyOf(order, i)}
          order={order}
          onPress={() => {
            // The row is recorded before the sheet opens, so the sheet already knows where the
            // focus returns to. The index must be the one given to `opener.ref`.
            opener.from(i);
            onOpen(order);
          }}
          ref={opener.ref(i)}
          testID={`order-${i}`}
        />
      ))}
      {pages.hasMore ? (
        <View style={styles.footer}>
          {/* more rows are coming; the rows themselves are what a reader announces */}
          <Spinner size="small" color={AppColors.primary} aria-hidden testID="orders-more" />
        </View>
      ) : (
        <Text style={[styles.footer, styles.noMore]}>{l10n.noMoreData}</Text>
      )}
    </View>
  );
}

/**
 * `flexGrow` on the scroll content lets a short list still fill the view. `detailValue` and
 * `spacer` both take the free width, which lines up texts and the status badge on the right.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginTop: AppSpacing.xxl,
    marginBottom: AppSpacing.md,
    marginHorizontal: AppSpacing.xl,
  },
  scroll: { flexGrow: 1, paddingBottom: AppSpacing.xxl },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: AppSpacing.sm + AppSpacing.xxs },
  pressed: { opacity: 0.7 },
  left: { flex: 1, marginRight: AppSpacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  type: { color: AppColors.white, fontSize: AppFontSizes.body },
  counterparty: { color: AppColors.white, fontSize: AppFontSizes.small, marginTop: AppSpacing.xxs },
  date: { color: AppColors.hint, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xxs },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: AppFontSizes.body, fontWeight: '600' },
  currency: { color: AppColors.hint, fontSize: AppFontSizes.caption },
  badge: { borderRadius: AppRadii.xs, paddingHorizontal: AppSpacing.xs + AppSpacing.xxs, paddingVertical: 1 },
  badgeLarge: {
    borderRadius: AppRadii.xs + AppSpacing.xxs,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  badgeText: { fontSize: AppFontSizes.tiny, fontWeight: '600' },
  badgeTextLarge: { fontSize: AppFontSizes.small },
  sheet: { paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.md, paddingBottom: AppSpacing.xxxl },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppSpacing.sm,
  },
  sheetTitle: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  close: { padding: AppSpacing.sm },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.xs + AppSpacing.xxs },
  bigAmount: { fontSize: AppFontSizes.amount, fontWeight: '700' },
  bigCurrency: { color: AppColors.unselected, fontSize: AppFontSizes.subtitle },
  divider: {
    height: 1,
    backgroundColor: AppColors.outline,
    marginTop: AppSpacing.md,
    marginBottom: AppSpacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: AppSpacing.sm + AppSpacing.xxs,
  },
  detailLabel: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  copyLabel: { marginRight: AppSpacing.md },
  detailValue: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.body, textAlign: 'right' },
  copyIcon: { marginLeft: AppSpacing.xs + AppSpacing.xxs, marginTop: AppSpacing.xxs },
  spacer: { flex: 1 },
  bigSpinner: { padding: AppSpacing.xxxl, alignItems: 'center' },
  empty: { color: AppColors.hint, textAlign: 'center', paddingVertical: AppSpacing.xxxl },
  list: { paddingHorizontal: AppSpacing.xl },
  footer: { padding: AppSpacing.lg, alignItems: 'center' },
  noMore: { color: AppColors.hint, fontSize: AppFontSizes.small, textAlign: 'center' },
});
