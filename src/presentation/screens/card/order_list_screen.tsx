// "/card/orders": the user's card orders, page by page, newest as the backend
// lists them; a row opens the order's details.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  withOpacity,
} from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { CardOrderModel } from '@/domain/models/card_order_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useMounted } from '@/presentation/common/use_mounted';
import { usePagedList } from '@/presentation/common/use_paged_list';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { EmptyState, type IconName } from '@/presentation/common/widgets/empty_state';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { cardOrdersListMark } from '@/presentation/providers/action_changes';
import { useOnChange, useRead } from '@/presentation/providers/hooks';
import { productRepositoryProvider } from '@/presentation/providers/product_provider';
import { push } from '@/router/navigation';

/**
 * What a row needs to draw one order state. The row uses the colour three times: for the icon, for
 * the status text and, at 10% opacity, for the disc behind the icon.
 */
export interface OrderStatusLook {
  icon: IconName;
  color: string;
  label: string;
}

/** Label of an order state; unknown states show in capitals, none as empty text. */
export function orderStatusLabel(status: string | null, l10n: AppLocalizations): string {
  // Matching is exact, so 'paid' gives the translated label while 'shipped' falls to the last case
  // and shows as "SHIPPED".
  switch (status) {
    case 'paid':
      return l10n.orderPaid;
    case 'cancel':
      return l10n.orderCancelledStatus;
    case 'refund':
      return l10n.orderRefund;
    case 'unpaid':
      return l10n.orderUnpaid;
    // A missing state needs its own case, because the default below calls a string method and
    // would throw on null.
    case null:
      return '';
    default:
      return status.toUpperCase();
  }
}

/** Icon, colour and label of an order state in the list (exact, case-sensitive). */
export function orderStatusLook(status: string | null, l10n: AppLocalizations): OrderStatusLook {
  // Worked out once up front, since each of the three returns below carries the same label and
  // differs only in icon and colour.
  const label = orderStatusLabel(status, l10n);
  if (status === 'unpaid') return { icon: 'credit-card-outline', color: AppColors.pending, label };
  if (status === 'paid') return { icon: 'check-circle-outline', color: AppColors.completed, label };
  // Cancelled, refunded, missing and unknown states share this look, so only the label tells them
  // apart. A state of 'PAID' also lands here: it reads "PAID" but gets the cross, not the check
  // mark.
  return { icon: 'close-circle-outline', color: AppColors.hint, label };
}

/** The route of one order's details page. */
export function orderPath(orderId: string): string {
  // Encoding keeps the id within one path segment: 'A/1' becomes 'A%2F1' instead of adding a
  // segment to the route.
  return `/card/orders/${encodeURIComponent(orderId)}`;
}

/**
 * The paging hook holds the rows, the loading flags and the error; this component feeds it scroll
 * positions and sizes and picks one of three bodies from its state: spinner, list or empty page.
 */
export function OrderListScreen() {
  const l10n = useL10n();
  const repository = useRead(productRepositoryProvider);
  const list = usePagedList((page) => repository.getOrders(page));
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  // The list height and the content height arrive in separate callbacks, so the latest of each is
  // kept here. A ref is enough because nothing drawn depends on them.
  const sizes = useRef({ content: 0, view: 0 });
  const onSizes = (next: Partial<{ content: number; view: number }>) => {
    // Merges the one new measure into the pair. If the layout reports 600 first, the hook gets (0,
    // 600); when the content then reports 900, it gets (900, 600).
    sizes.current = { ...sizes.current, ...next };
    list.onSizes(sizes.current.content, sizes.current.view);
  };

  useEffect(() => {
    void list.loadPage(1);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // an order paid, cancelled or placed from a page above: the list starts again from its first page
  useOnChange(cardOrdersListMark, () => void list.refresh());

  // Drives the pull indicator with its own flag, so a reload started by the change mark does not
  // show it.
  const onRefresh = async () => {
    setRefreshing(true);
    await list.refresh();
    // The page may have been closed during the await, so the flag is reset only while it is still
    // mounted.
    if (mounted.current) setRefreshing(false);
  };

  // One element serves both the list and the empty page, so either can be pulled to reload; the
  // first-load spinner has none.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
    />
  );

  let body;
  // Only the first load replaces the whole body. Once something has loaded, a later load leaves
  // the list or the empty page in place.
  if (list.isLoading && !list.loaded) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="orders-loading" />
      </View>
    );
  } else if (list.items.length > 0 || !list.loaded) {
    // This branch also covers a list that is neither loaded nor loading: it draws no rows, instead
    // of claiming that there are no orders.
    body = (
      <FlatList
        data={list.items}
        keyExtractor={rowKeys(list.items, (o) => o.orderId)}
        renderItem={({ item, index }) => <OrderRow order={item} l10n={l10n} testID={`order-row-${index}`} />}
        contentContainerStyle={styles.listContent}
        onScroll={list.onScroll}
        scrollEventThrottle={100}
        onLayout={(e) => onSizes({ view: e.nativeEvent.layout.height })}
        onContentSizeChange={(_, height) => onSizes({ content: height })}
        refreshControl={refreshControl}
        ListFooterComponent={
          list.hasMore ? (
            <View style={styles.footer}>
              {/* more rows are coming; the rows themselves are what a reader announces */}
              <Spinner color={AppColors.primary} aria-hidden testID="orders-more" />
            </View>
          ) : null
        }
        testID="orders-list"
      />
    );
  } else {
    // Reached only when a load has ended without rows. The error then decides between the "no
    // orders" message and the error text with a retry button.
    body = (
      <ScrollView
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
        testID="orders-empty"
      >
        <View style={styles.gap} />
        {list.error == null ? (
          <EmptyState icon="receipt" message={l10n.noOrdersYet} />
        ) : (
          <>
            <EmptyState icon="wifi-off" message={list.error} />
            <AppButton label={l10n.retry} onPress={list.retry} style={styles.retry} testID="orders-retry" />
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <AppBackground>
      <AppBar title={l10n.orderList} />
      {body}
    </AppBackground>
  );
}

/**
 * One order as a pressable row. The test id is the base for the icon and status ids, and the
 * icon's id includes the icon name, so a test can tell which look was drawn.
 */
function OrderRow({
  order,
  l10n,
  testID,
}: {
  order: CardOrderModel;
  l10n: AppLocalizations;
  testID: string;
}) {
  const look = orderStatusLook(order.orderStatus, l10n);
  const title = order.productName ?? l10n.cardOrder;
  // Held in a constant so that the null check in onPress still counts inside the callback;
  // TypeScript would not keep that narrowing for a property read later. A row without an id is
  // disabled.
  const orderId = order.orderId;
  return (
    <Pressable
      onPress={orderId == null ? undefined : () => push(orderPath(orderId))}
      disabled={orderId == null}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${look.label}`}
      testID={testID}
    >
      <View style={[styles.iconDisc, { backgroundColor: withOpacity(look.color, 0.1) }]}>
        <MaterialCommunityIcons
          name={look.icon}
          size={AppIconSizes.regular}
          color={look.color}
          testID={`${testID}-icon-${look.icon}`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time}>{Formatters.dateTime(order.createdAt)}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.price}>{Formatters.currency(order.priceTotal)}</Text>
        <Text style={[styles.status, { color: look.color }]} testID={`${testID}-status`}>
          {look.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The disc's radius of 20 is half its side of 40, which makes it a circle. flexGrow lets the empty
 * page fill the height even though its content is short.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxl },
  footer: { paddingVertical: AppSpacing.lg, alignItems: 'center' },
  emptyContent: { flexGrow: 1, paddingHorizontal: AppSpacing.xl },
  gap: { height: 100 },
  retry: { alignSelf: 'center', marginTop: AppSpacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.fill,
    borderRadius: AppRadii.md,
    borderWidth: 0.5,
    borderColor: AppColors.border,
    padding: AppSpacing.lg,
    marginBottom: AppSpacing.md,
  },
  iconDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppSpacing.md,
  },
  texts: { flex: 1 },
  title: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '500' },
  time: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
  trailing: { alignItems: 'flex-end', marginLeft: AppSpacing.sm },
  price: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  status: { fontSize: AppFontSizes.caption, marginTop: AppSpacing.xs },
});
