/*
 * Tests the order list: the look of each state, opening an order, loading page after page, and
 * starting again after a refresh or an action. The mocked getOrders answers with one page per
 * call, so the queued replies must stand in the order in which the list will ask for them. Scroll,
 * layout and size events are fired by hand, since no real layout happens in a test. Most cases
 * then compare the page numbers requested with the order ids the list holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CardOrderModel } from '@/domain/models/card_order_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { refreshAfter } from '@/presentation/providers/action_changes';
import { push } from '@/router/navigation';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld, type OrderWorld } from './__fixtures__/order_pages';
import { OrderListScreen, orderStatusLook } from './order_list_screen';

// Jest lifts this call above the imports, so the push imported above is already the mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The mock is shared by all tests here, so its calls are cleared to let each test count from zero.
beforeEach(() => (push as jest.Mock).mockClear());

/**
 * Makes n paid orders with consecutive ids: orders(3, 11) is CO11 to CO13. Ten make a full page,
 * after which the list expects another; fewer end it.
 */
const orders = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CardOrderModel({ orderId: `CO${from + i}`, productName: 'Velmox Card', orderStatus: 'paid' }),
  );

/** Orders the list holds (the list draws only the first rows in tests). */
const listed = () => (screen.getByTestId('orders-list').props as { data: CardOrderModel[] }).data;

async function open(world: OrderWorld) {
  renderPage(world, <OrderListScreen />);
  await settle();
}

/** Scrolls the list to `y` of a 2000-pixel list in an 800-pixel view. */
function scrollTo(y: number) {
  // What is left below the view is 2000 - 800 - y: 300 pixels for y = 900, 200 for 1000 and none
  // for 1200.
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

// States are matched exactly here as well. Unlike the badge on the order page, an unknown state
// does not read as unpaid: it shows its own text in capitals, and null an empty label.
it.each([
  ['unpaid', 'credit-card-outline', AppColors.pending, en.orderUnpaid],
  ['paid', 'check-circle-outline', AppColors.completed, en.orderPaid],
  ['cancel', 'close-circle-outline', AppColors.hint, en.orderCancelledStatus],
  ['refund', 'close-circle-outline', AppColors.hint, en.orderRefund],
  ['UNPAID', 'close-circle-outline', AppColors.hint, 'UNPAID'],
  ['shipped', 'close-circle-outline', AppColors.hint, 'SHIPPED'],
  [null, 'close-circle-outline', AppColors.hint, ''],
])('shows the state %p with icon %p, colour %p and label %p', (status, icon, color, label) => {
  expect(orderStatusLook(status, en)).toEqual({ icon, color, label });
});

it('shows a row per order and opens an order with an id', async () => {
  const world = await orderWorld();
  // The first order has no product name, so its row uses the general card title. The blank and the
  // slash in its id must be encoded, or the slash would split the path.
  world.products.getOrders.mockResolvedValue([
    new CardOrderModel({ orderId: 'CO 7/1', priceTotal: 1234.5, orderStatus: 'unpaid' }),
    new CardOrderModel({ productName: 'Velmox Metal Card', orderStatus: 'paid' }),
  ]);
  await open(world);
  expect(world.products.getOrders).toHaveBeenCalledWith(1);
  const first = screen.getByTestId('order-row-0');
  expect(first).toHaveTextContent(`${en.cardOrder}$1,234.50${en.orderUnpaid}`);
  fireEvent.press(first);
  expect(push).toHaveBeenCalledWith('/card/orders/CO%207%2F1');
  // no order id: nothing to open
  fireEvent.press(screen.getByTestId('order-row-1'));
  expect(push).toHaveBeenCalledTimes(1);
  // Two orders are less than a full page, so no row for loading more may be there, not even a
  // hidden one.
  expect(screen.queryByTestId('orders-more', { includeHiddenElements: true })).toBeNull();
});

it('asks for the next page near the end, one request at a time, until a short page', async () => {
  const world = await orderWorld();
  world.products.getOrders.mockResolvedValueOnce(orders(10));
  await open(world);
  // The row for loading more is hidden from assistive technology, so a plain query would miss it.
  expect(screen.getByTestId('orders-more', { includeHiddenElements: true })).toBeTruthy();

  scrollTo(900); // 300 px from the end: too far
  expect(world.products.getOrders).toHaveBeenCalledTimes(1);
  const page2 = deferred<CardOrderModel[]>();
  world.products.getOrders.mockReturnValueOnce(page2.promise);
  // 200 pixels from the end is near enough to ask for page 2. The scroll to 1150 comes while that
  // request is open and must not send another.
  scrollTo(1000);
  scrollTo(1150);
  expect(world.products.getOrders).toHaveBeenCalledTimes(2);
  expect(world.products.getOrders).toHaveBeenLastCalledWith(2);

  // An empty page counts as a short one: the ten rows stay and the list is finished, so the scroll
  // to the very end below asks for nothing.
  page2.resolve([]);
  await settle();
  expect(screen.queryByTestId('orders-more', { includeHiddenElements: true })).toBeNull();
  expect(listed()).toHaveLength(10);
  scrollTo(1200);
  expect(world.products.getOrders).toHaveBeenCalledTimes(2);
});

it('keeps the rows when a later page fails and asks for the same page again', async () => {
  const world = await orderWorld();
  world.products.getOrders.mockResolvedValueOnce(orders(10));
  await open(world);
  world.products.getOrders.mockRejectedValueOnce(new NetworkException('No internet connection'));
  scrollTo(1200);
  await settle();
  expect(listed()).toHaveLength(10);
  expect(screen.queryByText('No internet connection')).toBeNull();
  world.products.getOrders.mockResolvedValueOnce(orders(3, 11));
  scrollTo(1200);
  await settle();
  // Page 2 appears twice because the page number moves on only after a success. The retry neither
  // skips orders nor repeats them: CO1 to CO10 are followed by CO11 to CO13.
  expect(world.products.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  expect(listed().map((o) => o.orderId)).toEqual(orders(13).map((o) => o.orderId));
});

it('shows the empty state, and a failed first page with a retry', async () => {
  const world = await orderWorld();
  // Only the first request fails. The retry gets the fixture's usual reply, which has no orders,
  // and so leads to the empty state.
  world.products.getOrders.mockRejectedValueOnce(new NetworkException('No internet connection'));
  await open(world);
  expect(screen.getByText('No internet connection')).toBeTruthy();
  expect(screen.getByTestId('icon-wifi-off')).toBeTruthy();

  fireEvent.press(screen.getByTestId('orders-retry'));
  // Checked before anything settles: the loading state must replace the error as soon as the
  // button is pressed.
  expect(screen.getByTestId('orders-loading')).toBeTruthy();
  await settle();
  expect(world.products.getOrders).toHaveBeenCalledTimes(2);
  expect(screen.getByText(en.noOrdersYet)).toBeTruthy();
  expect(screen.getByTestId('icon-receipt')).toBeTruthy();
  expect(screen.queryByTestId('orders-retry')).toBeNull();
});

it('pull-to-refresh replaces the list with page 1', async () => {
  const world = await orderWorld();
  // Two full pages, so the list has 20 rows and has moved past page 1 before the refresh.
  world.products.getOrders.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce(orders(10, 11));
  await open(world);
  scrollTo(1200);
  await settle();
  expect(listed()).toHaveLength(20);
  world.products.getOrders.mockResolvedValueOnce(orders(2, 50));
  const { refreshControl } = screen.getByTestId('orders-list').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  act(() => refreshControl.props.onRefresh());
  await settle();
  expect(world.products.getOrders).toHaveBeenLastCalledWith(1);
  // The two fresh orders stand alone; the 20 older rows are replaced and not added to.
  expect(listed().map((o) => o.orderId)).toEqual(['CO50', 'CO51']);
});

it('asks for the next page at once when a full page does not fill the view', async () => {
  const world = await orderWorld();
  world.products.getOrders.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce(orders(4, 11));
  await open(world);
  const list = screen.getByTestId('orders-list');
  // A view 1200 pixels high. Content of 2000 leaves 800 below it, so nothing is requested; content
  // of 1100 does not even fill it. Such a list cannot be scrolled, so the size change itself has
  // to ask for page 2.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } } });
  fireEvent(list, 'contentSizeChange', 400, 2000);
  expect(world.products.getOrders).toHaveBeenCalledTimes(1);
  fireEvent(list, 'contentSizeChange', 400, 1100);
  await settle();
  expect(world.products.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  expect(listed()).toHaveLength(14);
  // a short page ends the list: no more requests however the sizes change
  fireEvent(list, 'contentSizeChange', 400, 1150);
  expect(world.products.getOrders).toHaveBeenCalledTimes(2);
});

it.each(['orderPay', 'orderCancel'] as const)(
  'an %s from the details above starts the list again from page 1',
  async (action) => {
    const world = await orderWorld();
    world.products.getOrders.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce(orders(2, 11));
    await open(world);
    // Leads to page 2, whose two orders end the list at 12 rows. The action must start it again
    // even though it was finished.
    await act(async () => scrollTo(1300));
    await settle();
    expect(listed()).toHaveLength(12);

    world.products.getOrders.mockResolvedValueOnce(orders(3, 50));
    // Signals the finished action directly, as a payment or a cancel on the order page would,
    // without drawing that page.
    await act(async () => refreshAfter(world.container, action, { orderId: 'CO1' }));
    await settle();
    expect(world.products.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(listed().map((o) => o.orderId)).toEqual(['CO50', 'CO51', 'CO52']);
  },
);

it('an order paid while the next page loads is not lost: the list starts again once that page is in', async () => {
  const world = await orderWorld();
  // Page 2 is held back so that the payment falls in the middle of its loading.
  const second = deferred<CardOrderModel[]>();
  world.products.getOrders.mockResolvedValueOnce(orders(10)).mockReturnValueOnce(second.promise);
  await open(world);
  await act(async () => scrollTo(1300));
  world.products.getOrders.mockResolvedValueOnce(orders(3, 50));
  await act(async () => refreshAfter(world.container, 'orderPay', { orderId: 'CO1' }));
  // The late page was requested before the payment, so its ten rows must not remain. The request
  // for page 1 goes out after it, and the list ends with the three new orders alone.
  second.resolve(orders(10, 11));
  await settle();
  expect(world.products.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
  expect(listed().map((o) => o.orderId)).toEqual(['CO50', 'CO51', 'CO52']);
});

it('a failed pull-to-refresh keeps the rows and the next page after them', async () => {
  const world = await orderWorld();
  world.products.getOrders.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce(orders(10, 11));
  await open(world);
  scrollTo(1200);
  await settle();
  world.products.getOrders.mockRejectedValueOnce(new NetworkException('No internet connection'));
  const { refreshControl } = screen.getByTestId('orders-list').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  act(() => refreshControl.props.onRefresh());
  await settle();
  world.products.getOrders.mockResolvedValueOnce(orders(2, 21));
  scrollTo(1200);
  await settle();
  // The failed refresh of page 1 does not reset the count: pages 1 and 2 are still shown, so the
  // next request is for page 3 and brings CO21 and CO22.
  expect(world.products.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 3]);
  expect(listed().map((o) => o.orderId)).toEqual(orders(22).map((o) => o.orderId));
});

it('keys a row by its order id, so a refresh that adds a row at the top keeps the others', async () => {
  const world = await orderWorld();
  // First CO2 to CO4, then CO1 to CO4: the refresh puts one new order on top and moves the others
  // down by one.
  world.products.getOrders.mockResolvedValueOnce(orders(3, 2)).mockResolvedValueOnce(orders(4, 1));
  await open(world);
  const keys = () => {
    const { data, keyExtractor } = screen.getByTestId('orders-list').props as {
      data: CardOrderModel[];
      keyExtractor: (o: CardOrderModel, i: number) => string;
    };
    return data.map((o, i) => keyExtractor(o, i));
  };
  const before = keys();
  const { refreshControl } = screen.getByTestId('orders-list').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  act(() => refreshControl.props.onRefresh());
  await settle();
  // Keys made from positions would fail here, since each older row now has another index. The
  // check on the set makes sure that no two rows share a key.
  expect(keys().slice(1)).toEqual(before);
  expect(new Set(keys()).size).toBe(4);
});
