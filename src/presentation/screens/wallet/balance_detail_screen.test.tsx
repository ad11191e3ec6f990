/*
 * Renders the balance page of one currency against a fake wallet and checks what it asks for,
 * shows and opens. The first group follows the balance: how the currency code is passed on, what a
 * missing USD value or a failed load looks like, and that a second opening fetches again. The
 * second group drives the order list through scroll events and pull-to-refresh, counting the page
 * requests. Replies set with a `Once` fake are used up in order, so each is put in place just
 * before the step that should receive it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BalanceModel } from '@/domain/models/balance_model';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { push } from '@/router/navigation';

import { orders, renderPage, scrollTo, settle, walletWorld } from './__fixtures__/wallet_pages';
import { BalanceDetailScreen } from './balance_detail_screen';

// The page's buttons call `push`, so its recorded calls stand for the navigation.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const pushMock = push as jest.Mock;
// Two tests compare the whole list of calls, so each test has to start with none.
beforeEach(() => pushMock.mockReset());

/**
 * Counts rows by `order-0`, `order-1` and so on. The digits in the pattern keep out the parts
 * inside a row, such as `order-type` and `order-amount`.
 */
const rows = () => screen.queryAllByTestId(/^order-\d+$/).length;

describe('one currency', () => {
  // The code is given in small letters to tell the two uses apart: the balance is asked for with
  // `usdt`, the orders with `USDT`.
  it('keys the balance with the code as given, filters the orders by it in capitals, and presets deposit', async () => {
    const world = await walletWorld({
      wallet: {
        getBalanceDetail: jest.fn(
          async () =>
            new BalanceModel({ accountCurrency: 'usdt', accountBalance: 1234.5, aboutUsd: 1234.56 }),
        ),
      },
    });
    await renderPage(world, <BalanceDetailScreen type="usdt" />);
    expect(screen.getByRole('header')).toHaveTextContent('USDT');
    expect(world.wallet.getBalanceDetail).toHaveBeenCalledWith('usdt');
    expect(world.wallet.getBalanceOrders).toHaveBeenCalledWith(1, 'USDT');
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('1,234.5 USDT');
    expect(screen.getByTestId('balance-usd')).toHaveTextContent('≈ $1,234.56 USD');
    fireEvent.press(screen.getByTestId('action-Deposit'));
    fireEvent.press(screen.getByTestId('action-Transfer'));
    // Comparing the full call list also proves that each button navigated once and in the order
    // pressed.
    expect(pushMock.mock.calls).toEqual([
      ['/wallet/deposit?currency=USDT'],
      ['/wallet/transfer?currency=USDT'],
    ]);
  });

  // The model gets no USD value, so the second line is left out. Deposit drops the currency for
  // EUR while transfer keeps it.
  it('opens deposit without a currency for a fiat one, and shows only the amount without a USD value', async () => {
    const world = await walletWorld({
      wallet: { getBalanceDetail: jest.fn(async () => new BalanceModel({ accountBalance: 120 })) },
    });
    await renderPage(world, <BalanceDetailScreen type="EUR" />);
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('120 EUR');
    expect(screen.queryByTestId('balance-usd')).toBeNull();
    fireEvent.press(screen.getByTestId('action-Deposit'));
    fireEvent.press(screen.getByTestId('action-Transfer'));
    expect(pushMock.mock.calls).toEqual([['/wallet/deposit'], ['/wallet/transfer?currency=EUR']]);
  });

  it('shows "---" and the failure for a balance that failed, and the buttons still work', async () => {
    const world = await walletWorld({
      wallet: {
        getBalanceDetail: jest.fn(async () => Promise.reject(new Error('x'))),
        getBalanceOrders: jest.fn(async () => Promise.reject(new Error('x'))),
      },
    });
    await renderPage(world, <BalanceDetailScreen type="BTC" />);
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('--- BTC');
    expect(screen.getByTestId('load-failed')).toHaveTextContent('Failed to load');
    // the orders failed too: that is not an empty list
    expect(screen.queryByText('No transactions yet')).toBeNull();
    // One text stands under the balance and one in place of the order list.
    expect(screen.getAllByText('Failed to load')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('action-Deposit'));
    expect(pushMock).toHaveBeenCalledWith('/wallet/deposit?currency=BTC');

    // Only the next balance request succeeds; the orders keep failing. Their failure text has no
    // test ID, so `load-failed` can still be checked as gone below.
    world.wallet.getBalanceDetail.mockResolvedValueOnce(new BalanceModel({ accountBalance: 0.5 }));
    // The pull gesture is not played; the handler is taken from the scroll view's refresh control
    // and called directly.
    await act(async () => screen.getByTestId('balance-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('0.5 BTC');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('fetches the balance again on a second opening, the last figure showing meanwhile', async () => {
    const getBalanceDetail = jest.fn(async () => new BalanceModel({ accountBalance: 2500.5 }));
    const world = await walletWorld({ wallet: { getBalanceDetail } });
    await renderPage(world, <BalanceDetailScreen type="USDT" />);
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('2,500.5 USDT');
    // Only the page goes away. The same world is rendered again below, so the balance loaded the
    // first time is still held there.
    screen.unmount();

    const next = deferred<BalanceModel>();
    getBalanceDetail.mockReturnValueOnce(next.promise);
    await renderPage(world, <BalanceDetailScreen type="USDT" />);
    expect(getBalanceDetail).toHaveBeenCalledTimes(2);
    // The second request is still pending here, so this is the earlier figure and not the
    // placeholder.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('2,500.5 USDT');
    await act(async () => next.resolve(new BalanceModel({ accountBalance: 2350.5 })));
    await settle();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('2,350.5 USDT');
  });
});

describe('its orders', () => {
  it('asks for no next page while the list does not fill the view, or after a short page', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(10));
    await renderPage(world, <BalanceDetailScreen type="USDT" />);
    // Content of 700 in a view of 800 cannot scroll, so the scroll handler returns before asking
    // for page 2.
    await scrollTo('balance-scroll', 0, 700, 800);
    expect(world.wallet.getBalanceOrders).toHaveBeenCalledTimes(1);

    // Four orders are fewer than a full page, which ends the list: 10 + 4 gives the 14 rows
    // expected below.
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(4, 11));
    await scrollTo('balance-scroll', 1000, 2000, 800);
    expect(world.wallet.getBalanceOrders.mock.calls).toEqual([
      [1, 'USDT'],
      [2, 'USDT'],
    ]);
    expect(rows()).toBe(14);
    expect(screen.getByText('No more data')).toBeTruthy();
    // This is the very end of the list, 2000 - 800 = 1200, and still no third request goes out.
    await scrollTo('balance-scroll', 1200, 2000, 800);
    expect(world.wallet.getBalanceOrders).toHaveBeenCalledTimes(2);
  });

  it('ends the list when a next page fails, and a refresh empties it and starts again from page 1', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(10));
    await renderPage(world, <BalanceDetailScreen type="USDT" />);
    // Set after the first page has arrived, so that the failure falls on page 2.
    world.wallet.getBalanceOrders.mockRejectedValueOnce(new Error('offline'));
    await scrollTo('balance-scroll', 1000, 2000, 800);
    expect(rows()).toBe(10);
    expect(screen.getByText('No more data')).toBeTruthy();

    const first = deferred<ReturnType<typeof orders>>();
    // Holding back page 1 makes the state between the refresh and its reply visible: no rows, and
    // the spinner.
    world.wallet.getBalanceOrders.mockImplementationOnce(() => first.promise);
    const refresh = screen.getByTestId('balance-scroll').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    expect(rows()).toBe(0);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    // Once for the opening and once for the refresh, which reloads the balance along with the
    // orders.
    expect(world.wallet.getBalanceDetail).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve(orders(2)));
    await settle();
    expect(rows()).toBe(2);
    // The failed page 2 had been counted, yet the refresh asks for page 1 and not for page 3.
    expect(world.wallet.getBalanceOrders).toHaveBeenLastCalledWith(1, 'USDT');
  });
});
