/*
 * Renders the wallet tab against a fake wallet repository and checks what the user sees and which
 * calls go out. Each test builds a world, sets the repository's answers, opens the page through
 * `open`, then presses, scrolls or refreshes and reads the result by test ID. Navigation and the
 * clipboard are mocked, so a tap shows up as a recorded call. Answers queued with the `Once` mocks
 * are used up in call order, so the one for the first load must be set before the page opens.
 * Deferred promises hold a load open where the state in between matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { refreshAfter } from '@/presentation/providers/action_changes';
import { balanceProvider } from '@/presentation/providers/wallet_provider';
import { push } from '@/router/navigation';

import {
  order,
  orders,
  overview,
  renderPage,
  scrollTo,
  settle,
  unverifiedUser,
  walletWorld,
  type WalletWorld,
} from './__fixtures__/wallet_pages';
import { WalletScreen } from './wallet_screen';

// Jest hoists these mocks above the imports, so the screen and this file both get the same fake
// `push`.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const pushMock = push as jest.Mock;
// `mockReset` drops recorded calls and any behaviour, which suits a bare `push`. The clipboard
// mock gets `mockClear`, which keeps its implementation: after a reset it would return undefined
// instead of a promise.
beforeEach(() => {
  pushMock.mockReset();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

const open = (world: WalletWorld) => renderPage(world, <WalletScreen />);

/** The asset rows shown: code, amount and USD line. */
const assets = () =>
  within(screen.getByTestId('wallet-assets'))
    .queryAllByTestId(/^asset-/)
    .filter((e) => !['asset-amount', 'asset-usd'].includes(String(e.props.testID)))
    .map((row) => {
      // The pattern above also matches the amount and USD texts nested in a row, hence the filter.
      // What is left of a row's ID after "asset-" is its code, an empty string for a balance
      // without one.
      const r = within(row);
      return [
        String(row.props.testID).slice('asset-'.length),
        String(r.getByTestId('asset-amount').props.children),
        r.queryByTestId('asset-usd') ? String(r.getByTestId('asset-usd').props.children) : null,
      ];
    });

/**
 * The placeholders of the crypto tab in the order of `CRYPTO_CODES`. The zeros stand for "nothing
 * held" or "still loading"; after a failed load the same rows read "---".
 */
const DEFAULT_CRYPTO = [
  ['BTC', '0.00', null],
  ['ETH', '0.00', null],
  ['USDT', '0.00', null],
  ['USDC', '0.00', null],
];

describe('total and assets', () => {
  // The entries mix the cases that matter: a lower-case code, an amount sent as text, the skipped
  // EUR, a code with no name, a zero and an absent USD value, and an entry with no fields at all.
  it('splits the balances between the tabs, in the order received, and never shows EUR', async () => {
    const world = await walletWorld({
      wallet: {
        getBalance: jest.fn(async () =>
          overview(1234.5, [
            { account_currency: 'usdt', account_balance: '1234.5', about_usd: 1234.56 },
            { account_currency: 'EUR', account_balance: 120, about_usd: 130 },
            { account_currency: 'GBP', account_balance: 5, about_usd: 0 },
            { account_currency: 'BTC', account_balance: 0.123456789, about_usd: 0 },
            { account_currency: 'USD', account_balance: 10 },
            {},
          ]),
        ),
      },
    });
    await open(world);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('1,234.50 USD');
    // The code keeps the case it came in, though sorting into tabs ignores case. 0.123456789 is
    // rounded to eight decimals, and a USD value of 0 gives no USD line.
    expect(assets()).toEqual([
      ['usdt', '1,234.5', '≈ $1,234.56 USD'],
      ['BTC', '0.12345679', null],
    ]);
    expect(screen.getByText('Tether')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-tab-fiat'));
    // a currency the page has no name for keeps its code; an entry without one is listed as ""
    expect(assets()).toEqual([
      ['GBP', '5', null],
      ['USD', '10', null],
      ['', '0', null],
    ]);
    expect(screen.getByText('US Dollar')).toBeTruthy();
    // Only codes without artwork draw a letter, so USD, which has an icon, is not in this list.
    // The empty code falls back to "?".
    expect(
      screen.getAllByTestId('currency-icon-letter').map((e) => within(e).getByText(/./).props.children),
    ).toEqual(['G', '?']);
  });

  // Both cases leave the tabs with an empty list, the first because EUR is filtered out before the
  // rows are built. The load itself succeeded, so the placeholders show zeros and not dashes.
  it.each([
    ['only EUR', [{ account_currency: 'EUR', account_balance: 9 }]],
    ['no balances', []],
  ])('%s: the default rows of each tab', async (_name, balances) => {
    const world = await walletWorld({ wallet: { getBalance: jest.fn(async () => overview(9, balances)) } });
    await open(world);
    expect(assets()).toEqual(DEFAULT_CRYPTO);
    fireEvent.press(screen.getByTestId('wallet-tab-fiat'));
    expect(assets()).toEqual([['USD', '0.00', null]]);
  });

  it('reads "--- USD" while loading and after a failure, with the failure said, and keeps the last total during a refresh', async () => {
    // Left unsettled, this promise keeps the page in its loading state until the test rejects it.
    const first = deferred<ReturnType<typeof overview>>();
    const world = await walletWorld({ wallet: { getBalance: jest.fn(() => first.promise) } });
    await open(world);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('--- USD');
    // While loading, only the total is dashed; the rows already show their zeros, because no error
    // has been reported yet.
    expect(assets()).toEqual(DEFAULT_CRYPTO);
    expect(screen.queryByTestId('load-failed')).toBeNull();

    await act(async () => first.reject(new ServerException('down')));
    await settle();
    // a failed load is never a real zero
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('--- USD');
    expect(screen.getByTestId('load-failed')).toHaveTextContent('Failed to load');
    expect(assets()).toEqual(DEFAULT_CRYPTO.map(([code]) => [code, '---', null]));
    fireEvent.press(screen.getByTestId('wallet-tab-fiat'));
    expect(assets()).toEqual([['USD', '---', null]]);
    // Back to crypto, because the ETH balance of the next load is listed only there.
    fireEvent.press(screen.getByTestId('wallet-tab-crypto'));

    // pull-to-refresh asks again
    world.wallet.getBalance.mockResolvedValueOnce(
      overview(10, [{ account_currency: 'ETH', account_balance: 2 }]),
    );
    // Calls the handler of the refresh control directly in place of a pull gesture. The queued
    // answer is taken before the mock's default, which would hand back the rejected promise again.
    await act(async () => screen.getByTestId('wallet-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('10.00 USD');
    expect(screen.queryByTestId('load-failed')).toBeNull();

    const next = deferred<ReturnType<typeof overview>>();
    world.wallet.getBalance.mockImplementationOnce(() => next.promise);
    // Starts a reload without a gesture. While it is pending the provider still offers the
    // previous data and no error, so total and rows stay as they were.
    await act(async () => void world.container.invalidate(balanceProvider));
    await settle();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('10.00 USD');
    expect(assets()).toEqual([['ETH', '2', null]]);
    await act(async () => next.resolve(overview(20, [])));
    await settle();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('20.00 USD');

    // a refresh that fails does not leave the old figure as if it were current
    world.wallet.getBalance.mockRejectedValueOnce(new ServerException('down'));
    // A failure after a success is the case where older data could linger, so the page has to look
    // at the error as well as at the data.
    await act(async () => world.container.invalidate(balanceProvider));
    await settle();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('--- USD');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});

describe('the verification gate', () => {
  // Five presses but four navigations, since switching the tab opens nothing. The switch has to
  // come before the USD row, which exists only on the fiat tab, here as a placeholder because the
  // sole balance is usdt.
  const taps = async () => {
    fireEvent.press(screen.getByTestId('action-Deposit'));
    fireEvent.press(screen.getByTestId('action-Transfer'));
    fireEvent.press(screen.getByTestId('asset-usdt'));
    fireEvent.press(screen.getByTestId('wallet-tab-fiat'));
    fireEvent.press(screen.getByTestId('asset-USD'));
  };
  // Shared by the tests of this block and not reset between them, so none of them should count its
  // calls.
  const wallet = {
    getBalance: jest.fn(async () => overview(1, [{ account_currency: 'usdt', account_balance: 1 }])),
  };

  it('sends an unverified user to verification from every action and row, under the banner', async () => {
    await open(await walletWorld({ user: unverifiedUser, wallet }));
    expect(screen.getByText('Verify')).toBeTruthy();
    await taps();
    expect(pushMock.mock.calls).toEqual(Array(4).fill(['/account/kyc']));
  });

  // A user promise that never settles and one that fails both count as verified, so only loaded
  // data can close the gate. The paths at the end also show that the row's code is passed on in
  // the case received: "usdt", not "USDT".
  it.each([
    ['verified', undefined],
    ['not loaded yet', new Promise<never>(() => undefined)],
    ['failed to load', new Error('boom')],
  ])('a user %s opens the pages, with no banner', async (_name, user) => {
    await open(await walletWorld({ user: user as never, wallet }));
    expect(screen.queryByText('Verify')).toBeNull();
    await taps();
    expect(pushMock.mock.calls).toEqual([
      ['/wallet/deposit'],
      ['/wallet/transfer'],
      ['/wallet/balance/usdt'],
      ['/wallet/balance/USD'],
    ]);
  });
});

describe('balance orders', () => {
  // Digits only, so that IDs such as "order-amount", "order-status" and "order-sheet" are not
  // counted as rows.
  const rowIds = () => screen.queryAllByTestId(/^order-\d+$/).length;

  // Nine rows are a short page and end the list at once; the next test shows that ten leave it
  // open. Scrolling to the end then asks for nothing more.
  it('ends the list after a short page and asks for the next one near the end of a full page', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(9));
    await open(world);
    expect(rowIds()).toBe(9);
    expect(screen.getByText('No more data')).toBeTruthy();
    await scrollTo('wallet-scroll', 5000, 5000);
    expect(world.wallet.getBalanceOrders).toHaveBeenCalledTimes(1);
  });

  it('loads page 2 within 200 px of the end, once, and retries a failed page', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(10));
    await open(world);
    // The option lets the query find the marker although it is hidden from accessibility. Its
    // presence means that the list has not ended.
    expect(screen.getByTestId('orders-more', { includeHiddenElements: true })).toBeTruthy();

    // 1200 px can be scrolled: 998 and 999 are more than 200 px from the end
    await scrollTo('wallet-scroll', 998, 2000);
    await scrollTo('wallet-scroll', 999, 2000);
    expect(world.wallet.getBalanceOrders).toHaveBeenCalledTimes(1);

    const page2 = deferred<ReturnType<typeof orders>>();
    world.wallet.getBalanceOrders.mockImplementationOnce(() => page2.promise);
    // 1200 - 1000 = 200 px from the end, which is just close enough. The second scroll arrives
    // while page 2 is still pending and must not request it again.
    await scrollTo('wallet-scroll', 1000, 2000);
    await scrollTo('wallet-scroll', 1100, 2000);
    expect(world.wallet.getBalanceOrders.mock.calls).toEqual([[1], [2]]);
    await act(async () => page2.reject(new Error('offline')));
    await settle();
    expect(rowIds()).toBe(10);
    expect(screen.getByTestId('orders-more', { includeHiddenElements: true })).toBeTruthy();

    // The failed request did not advance the page number, so the next scroll asks for page 2
    // again. An empty answer then ends the list.
    world.wallet.getBalanceOrders.mockResolvedValueOnce([]);
    await scrollTo('wallet-scroll', 1200, 2000);
    expect(world.wallet.getBalanceOrders.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  it.each(['transfer', 'topUp', 'subscription'] as const)(
    'a %s of the user starts the kept list again from page 1, without the old later pages',
    async (action) => {
      const world = await walletWorld();
      // A full first page and a short second one: 10 + 3 = 13 rows after the scroll below.
      world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(10)).mockResolvedValueOnce(orders(3, 11));
      await open(world);
      await scrollTo('wallet-scroll', 1000, 2000);
      expect(rowIds()).toBe(13);

      // Four rows are expected afterwards. If page 2 had survived the restart there would be 4 + 3
      // = 7.
      world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(4, 100));
      await act(async () => refreshAfter(world.container, action, {}));
      await settle();
      expect(world.wallet.getBalanceOrders.mock.calls).toEqual([[1], [2], [1]]);
      expect(rowIds()).toBe(4);
    },
  );

  it('says a failed first load failed, not that there are none, and a refresh keeps the rows when it fails', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockRejectedValueOnce(new Error('offline'));
    await open(world);
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();

    const scroll = screen.getByTestId('wallet-scroll');
    world.wallet.getBalanceOrders.mockResolvedValueOnce(orders(3));
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(rowIds()).toBe(3);
    // One call from opening the page and one from the refresh: pulling down reloads the balance
    // together with the orders.
    expect(world.wallet.getBalance).toHaveBeenCalledTimes(2);

    // Orders differ from the total here: rows already loaded stay when a refresh fails, while the
    // total goes back to dashes.
    world.wallet.getBalanceOrders.mockRejectedValueOnce(new Error('offline'));
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(rowIds()).toBe(3);
  });

  // A negative amount is white and the others have the accent colour. The choice follows the
  // received value and not the rounded text, so 0.0001 reads "0.00" and is still accented. Text
  // with a thousands separator is parsed, currencies are upper-cased, and a null currency leaves
  // its element out.
  it.each([
    ['-25.5 USDT', { amount: -25.5, pay_type: 'USDT' }, '-25.50', AppColors.white, 'USDT'],
    ['0.0001 btc', { amount: '0.0001', pay_type: 'btc' }, '0.00', AppColors.accent, 'BTC'],
    ['1,250 as text', { amount: '1,250', pay_type: null }, '1,250.00', AppColors.accent, null],
  ])('an order of %s', async (_name, json, text, color, currency) => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce([order(json)]);
    await open(world);
    const row = within(screen.getByTestId('order-0'));
    expect(row.getByTestId('order-amount')).toHaveTextContent(text);
    expect(row.getByTestId('order-amount')).toHaveStyle({ color });
    if (currency) expect(row.getByTestId('order-currency')).toHaveTextContent(currency);
    else expect(row.queryByTestId('order-currency')).toBeNull();
  });

  // Covers the loose forms the backend data may take: types in either case, `transfer_json` as an
  // object or as JSON text, and a status that is a word or a digit. "cancelled" is not a known
  // status and reads "UNKNOWN".
  it('labels rows by type, status and direction, and the sheet colours a failure red', async () => {
    const world = await walletWorld();
    world.wallet.getBalanceOrders.mockResolvedValueOnce([
      order({ order_type: 'transfer_out', status: 'failed', transfer_json: { account: 'sam@velmox.app' } }),
      order({
        order_type: 'TRANSFER_IN',
        status: 'cancelled',
        transfer_json: '{"account":"mila@velmox.app"}',
      }),
      order({ status: '1', transfer_json: { account: 'x1', remarks: 'Lunch' } }),
    ]);
    await open(world);
    const row = (i: number) => within(screen.getByTestId(`order-${i}`));
    const line = (i: number) => [
      String(row(i).getByTestId('order-type').props.children),
      String(within(row(i).getByTestId('order-status')).getByText(/./).props.children),
      String(row(i).getByTestId('order-account').props.children),
    ];
    expect([line(0), line(1), line(2)]).toEqual([
      ['Transfer Out', 'FAILED', 'To sam@velmox.app'],
      ['Transfer In', 'UNKNOWN', 'From mila@velmox.app'],
      ['Transaction', 'COMPLETED', 'From x1'],
    ]);
    // The same failed status has the pending colour in the list and the failure colour in the
    // sheet, so both places are checked.
    expect(within(row(0).getByTestId('order-status')).getByText('FAILED')).toHaveStyle({
      color: AppColors.pending,
    });

    fireEvent.press(screen.getByTestId('order-0'));
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(within(sheet.getByTestId('order-status')).getByText('FAILED')).toHaveStyle({
      color: AppColors.failureText,
    });
    // without an order number the sheet shows and copies "-"
    fireEvent.press(sheet.getByTestId('sheet-order-no'));
    // Lets the clipboard promise resolve, since the message appears only after the copy.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('-');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Copied!');
    fireEvent.press(sheet.getByTestId('order-sheet-close'));
    expect(screen.queryByTestId('order-sheet')).toBeNull();

    // The sheet was closed first, so this one must show the third order, recognised by its remark.
    fireEvent.press(screen.getByTestId('order-2'));
    expect(within(screen.getByTestId('order-sheet')).getByText('Lunch')).toBeTruthy();
  });
});
