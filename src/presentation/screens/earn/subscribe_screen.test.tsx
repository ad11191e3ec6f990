/*
 * Renders the subscribe screen in the fake earn world and follows a subscription from the typed
 * amount to the pushed summary. The tests cover what the form shows for different products and
 * balances, then a product that accepts decimals, and last the confirmation itself: refusals,
 * repeated taps, server errors and a page closed too early. Two kinds of refusal are kept apart
 * throughout: text that is no acceptable amount leaves the button disabled, while a readable
 * amount that is too small or too large is refused on a red bar after the press. Replies that must
 * stay open are held back with deferred, so the busy state can be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';
import { ServerException } from '@/core/errors/app_exception';
import type { BalanceOverview } from '@/domain/models/balance_model';
import { EarnProductModel } from '@/domain/models/earn_product_model';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { earnPositionsResultProvider } from '@/presentation/providers/earn_provider';
import { push } from '@/router/navigation';

import {
  earnWorld,
  ethBalance,
  fixedEth,
  fixedEthJson,
  fixedUsdt,
  flexibleUsdc,
  flexibleUsdt,
  position,
  renderPage,
  settle,
  usdtBalance,
  type EarnWorld,
  type EarnWorldOptions,
} from './__fixtures__/earn_pages';
import { SubscribeScreen } from './subscribe_screen';

// Replaces navigation for the screen as well as for this test; a pushed summary is thus recorded
// and the form stays on screen to be inspected.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
beforeEach(() => pushMock.mockReset());

/**
 * Waits until the first loads have settled, so a test starts from a filled form, an error text or
 * a failed balance, depending on the options.
 */
async function open(options: EarnWorldOptions = {}, productId = '1'): Promise<EarnWorld> {
  const world = await earnWorld(options);
  renderPage(world, <SubscribeScreen productId={productId} />);
  await settle();
  return world;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('earn-amount'), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Subscribe' });
// by id: while busy the overlay hides the form from accessibility
const hiddenToo = { includeHiddenElements: true };
const isDisabled = () =>
  screen.getByTestId('subscribe-confirm', hiddenToo).props.accessibilityState.disabled === true;
const bar = () => screen.getByTestId('message-bar');
/**
 * A style may be an array or nested, so it is flattened before the colour is read.
 */
const barColor = () => StyleSheet.flatten(bar().props.style).backgroundColor;

describe('the form', () => {
  // The agreement is ticked first, so from then on the amount alone decides about the button.
  // 100.5 is above the minimum of 100 but not whole, hence no estimate and no sending. 1000 at 5%
  // gives 50.00 a year and 50 / 365 = 0.1370 a day.
  it('follows each keystroke: whole amounts only, the estimates and the button', async () => {
    await open();
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('1000.00 USDT');
    tick();
    type('100.5');
    expect(screen.queryByTestId('subscribe-daily')).toBeNull();
    expect(isDisabled()).toBe(true);

    type('1000');
    expect(screen.getByTestId('subscribe-daily')).toHaveTextContent('+0.1370 USDT');
    expect(screen.getByTestId('subscribe-yearly')).toHaveTextContent('+50.00 USDT');
    expect(isDisabled()).toBe(false);
    // The second press takes the tick away again, which must disable the button although the
    // amount is still valid.
    tick();
    expect(isDisabled()).toBe(true);
  });

  // The balance is cut down, never rounded up: 250.75 writes 250 and 0.9 writes 0. A failed
  // balance also writes 0, and 0 cannot be sent.
  it.each<[string, BalanceOverview | Error, string]>([
    ['250.75', usdtBalance(250.75), '250'],
    ['0.9', usdtBalance(0.9), '0'],
    ['a balance that failed to load', new Error('down'), '0'],
  ])('"All" with %s available writes the whole part', async (_, balance, written) => {
    await open({ balance });
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByTestId('earn-amount').props.value).toBe(written);
    tick();
    expect(isDisabled()).toBe(written === '0');
  });

  // The holding comes from a position whose product_id matches the opened product, not from the
  // wallet balance.
  it('shows the holding, the terms and the product of a fixed product', async () => {
    await open({ positions: [position({ id: 'A', product_id: '2', principal: 300 })] }, '2');
    expect(screen.getByTestId('subscribe-holding')).toHaveTextContent('Current Holding: 300.00 USDT');
    expect(screen.getByText('At Maturity')).toBeTruthy();
    expect(screen.getByText('99.9 USDT')).toBeTruthy();
    expect(screen.getByText('T+1')).toBeTruthy();
  });

  // The two balances are far apart on purpose: 900 would fit into the 2355.5 USDT but not into the
  // 800 USDC, so the refusal shows which one is compared.
  it("counts and names the balance of the product's own currency", async () => {
    const world = await open(
      { products: [flexibleUsdt, fixedUsdt, flexibleUsdc], balance: usdtBalance(2355.5, 800) },
      '3',
    );
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('800.00 USDC');
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByTestId('earn-amount').props.value).toBe('800');
    type('900');
    tick();
    fireEvent.press(confirmButton());
    expect(bar()).toHaveTextContent('Insufficient balance');
    expect(world.earn.subscribe).not.toHaveBeenCalled();
    // The agreement is not ticked again: a refusal leaves it set, and exactly the whole balance of
    // 800 is accepted.
    type('800');
    fireEvent.press(confirmButton());
    await settle();
    expect(world.earn.subscribe.mock.calls).toEqual([['3', 800]]);
    // The second argument of the first push is the summary handed to the success page.
    expect(pushMock.mock.calls[0][1]).toMatchObject({
      productName: 'USDC Flexible Savings',
      currency: 'USDC',
    });
  });

  it('shows no figure while the balance has not arrived, and none after it failed', async () => {
    const pending = new Promise<never>(() => undefined);
    const world = await earnWorld();
    // Replaced before rendering, because the page asks for the balance as soon as it is drawn. The
    // promise never settles, which keeps the page in its waiting state.
    world.getBalance.mockReturnValueOnce(pending);
    renderPage(world, <SubscribeScreen productId="1" />);
    await settle();
    // Waiting and failure show the same dashes; the "load-failed" text is what tells them apart.
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('--- USDT');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    screen.unmount();
    const failed = await open({ balance: new Error('down') });
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('--- USDT');
    expect(screen.getByTestId('load-failed')).toHaveTextContent('Failed to load');

    // pull-to-refresh asks for the balance again
    failed.getBalance.mockResolvedValueOnce(usdtBalance(300));
    // The refresh handler is called directly through the scroll view's props, as no pull gesture
    // is simulated. The async act waits for a promise it may return.
    await act(async () => screen.getByTestId('subscribe-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('300.00 USDT');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // Id 99 matches no product in the first row. In the second the list itself fails, and that error
  // must win over "Product not found".
  it.each<[string, EarnWorldOptions, string]>([
    ['an unknown product id', {}, 'Product not found'],
    ['products that fail to load', { products: new ServerException('Busy', 7) }, 'Error: Busy'],
  ])('%s', async (_, options, text) => {
    await open(options, '99');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a product whose minimum has decimals', () => {
  // The options are spread last, so a test can replace the products or the balance and keep the
  // rest.
  const eth = (options: EarnWorldOptions = {}) =>
    open({ products: [flexibleUsdt, fixedEth], balance: ethBalance(1.2875), ...options }, '4');

  it('shows its true minimum and balance, and takes and sends a decimal amount', async () => {
    const world = await eth();
    expect(screen.getByText('0.05 ETH')).toBeTruthy();
    // never rounded up to 1.29
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('1.2875 ETH');
    tick();
    type('0.5');
    // 0.5 ETH earning 0.02 a year corresponds to 4%.
    expect(screen.getByTestId('subscribe-yearly')).toHaveTextContent('+0.02 ETH');
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirmButton());
    await settle();
    expect(world.earn.subscribe.mock.calls).toEqual([['4', 0.5]]);
    expect(pushMock.mock.calls[0][1]).toMatchObject({ currency: 'ETH', amount: 0.5 });
  });

  // Unlike a product with a whole minimum, where 250.75 becomes 250, the decimals survive here and
  // the sent number equals the balance.
  it('"All" writes the whole balance, which can be sent', async () => {
    const world = await eth();
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByTestId('earn-amount').props.value).toBe('1.2875');
    tick();
    fireEvent.press(confirmButton());
    await settle();
    expect(world.earn.subscribe.mock.calls).toEqual([['4', 1.2875]]);
  });

  // parseFloat would accept the start of each text, giving 0.5, 0.5 and 1. The field must refuse
  // the text as a whole instead of sending a number the user did not write.
  it.each(['0.5abc', '0.5.1', '1,5'])('a pasted %p leaves the button disabled', async (text) => {
    await eth();
    tick();
    type(text);
    expect(isDisabled()).toBe(true);
    expect(screen.queryByTestId('subscribe-daily')).toBeNull();
  });

  // 1.29 is what 1.2875 would become if rounded to two decimals, so it must count as too much.
  // 0.05 equals the minimum and passes that check, leaving the balance of 0 as the reason. A
  // minimum of 0.0001 has to be written out in full, as two decimals would read 0.00.
  it.each<[string, EarnWorldOptions, string, string]>([
    ['below the minimum', {}, '0.04', 'Minimum amount is 0.05 ETH'],
    ['above the balance', {}, '1.29', 'Insufficient balance'],
    ['a balance of 0', { balance: ethBalance(0) }, '0.05', 'Insufficient balance'],
    [
      'below a minimum of 0.0001',
      { products: [EarnProductModel.fromJson({ ...fixedEthJson, min_amount: 0.0001 })] },
      '0.00005',
      'Minimum amount is 0.0001 ETH',
    ],
  ])('%s: a red bar and nothing sent', async (_, options, amount, text) => {
    const world = await eth(options);
    type(amount);
    tick();
    // The button can be pressed in these rows because the amount is readable; the limits are
    // checked on the press.
    fireEvent.press(confirmButton());
    expect(bar()).toHaveTextContent(text);
    expect(world.earn.subscribe).not.toHaveBeenCalled();
  });

  it('reads 0.00 for a balance of 0, and "All" fills nothing that can be sent', async () => {
    await eth({ balance: ethBalance(0) });
    expect(screen.getByTestId('subscribe-available')).toHaveTextContent('0.00 ETH');
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    tick();
    expect(isDisabled()).toBe(true);
  });
});

describe('confirming', () => {
  // The second row breaks both limits, 50 against a minimum of 100 and a balance of 10, and fixes
  // the order: the minimum is reported first. In the failed-balance row 100 just meets the
  // minimum, so the missing balance is what stops it.
  it.each<[string, EarnWorldOptions, string, string]>([
    ['below the minimum', {}, '99', 'Minimum amount is 100 USDT'],
    [
      'below the minimum and above the balance',
      { balance: usdtBalance(10) },
      '50',
      'Minimum amount is 100 USDT',
    ],
    ['above the balance', { balance: usdtBalance(150) }, '151', 'Insufficient balance'],
    // a balance that failed is not known to be too small
    ['a balance that failed', { balance: new Error('down') }, '100', 'Available: Failed to load'],
    ['a fixed product, minimum 99.9', {}, '99', 'Minimum amount is 99.9 USDT'],
  ])('%s: a red bar and nothing sent', async (name, options, amount, text) => {
    // The row's name selects the product, so a renamed row that no longer starts with "a fixed"
    // would silently open product 1.
    const world = await open(options, name.startsWith('a fixed') ? '2' : '1');
    type(amount);
    tick();
    fireEvent.press(confirmButton());
    // Read without settling first: these refusals appear at once, with no request to wait for.
    expect(bar()).toHaveTextContent(text);
    expect(barColor()).toBe(AppColors.failureFill);
    expect(world.earn.subscribe).not.toHaveBeenCalled();
    // the form stays as it was
    expect(screen.getByTestId('earn-amount').props.value).toBe(amount);
  });

  it('sends once under repeated taps, refreshes the earn and wallet data and pushes the summary', async () => {
    const world = await open();
    // Holding the reply back keeps the request open while the overlay, the disabled button and the
    // single call are checked.
    const reply = deferred<Record<string, unknown>>();
    world.earn.subscribe.mockReturnValueOnce(reply.promise);
    type('1000');
    tick();
    // two taps before the page has drawn the busy state, and one after
    const button = confirmButton();
    // Both presses share one act, so no redraw comes between them and the disabled state cannot be
    // what stops the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // By now the page has redrawn and the overlay hides the form, so the button is reached by id
    // with hidden elements included.
    fireEvent.press(screen.getByTestId('subscribe-confirm', hiddenToo));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(world.earn.subscribe.mock.calls).toEqual([['1', 1000]]);

    await act(async () => reply.resolve({ position_id: 'EP9' }));
    await settle();
    expect(world.earn.subscribe).toHaveBeenCalledTimes(1);
    // One call came from opening the page and one from the refresh after the subscription. The
    // page is still mounted, so the refreshed data is fetched again at once.
    expect(world.earn.getPositions).toHaveBeenCalledTimes(2);
    expect(world.earn.getProducts).toHaveBeenCalledTimes(2);
    expect(world.getBalance).toHaveBeenCalledTimes(2);
    expect(pushMock).toHaveBeenCalledTimes(1);
    const [path, payload] = pushMock.mock.calls[0];
    expect(path).toBe('/earn/subscribe-success');
    // The daily figure travels unrounded, 1000 * 0.05 / 365 = 0.1369863..., and is formatted by
    // the success page; hence the comparison to 7 digits.
    expect(payload).toEqual({
      productName: 'USDT Flexible Savings',
      currency: 'USDT',
      amount: 1000,
      apy: 5,
      dailyEarnings: expect.closeTo(0.1369863, 7),
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // coming back finds an empty form, not the same subscription ready to send
    expect(screen.getByTestId('earn-amount').props.value).toBe('');
    expect(isDisabled()).toBe(true);
  });

  // The rejection applies to the first call alone; the second press gets the world's normal reply,
  // without the amount or the tick being entered again.
  it('shows a refusal on a red bar and lets the user try again', async () => {
    const world = await open();
    world.earn.subscribe.mockRejectedValueOnce(new ServerException('Product is sold out', 1));
    type('200');
    tick();
    fireEvent.press(confirmButton());
    await settle();
    expect(bar()).toHaveTextContent('Product is sold out');
    expect(barColor()).toBe(AppColors.failureFill);
    expect(pushMock).not.toHaveBeenCalled();
    // Still the one call from opening the page: a refused subscription changes nothing, so nothing
    // is refreshed.
    expect(world.earn.getPositions).toHaveBeenCalledTimes(1);
    expect(isDisabled()).toBe(false);

    fireEvent.press(confirmButton());
    await settle();
    expect(world.earn.subscribe).toHaveBeenCalledTimes(2);
    expect(pushMock).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing when the page has closed before the answer', async () => {
    const world = await open();
    const reply = deferred<Record<string, unknown>>();
    world.earn.subscribe.mockReturnValueOnce(reply.promise);
    type('200');
    tick();
    fireEvent.press(confirmButton());
    // Closed while the request is still open, so the answer arrives with no page left to navigate
    // from.
    screen.unmount();
    await act(async () => reply.resolve({}));
    await settle();
    expect(pushMock).not.toHaveBeenCalled();
    // the data still refreshes
    const key = world.container.queryOptions(earnPositionsResultProvider).queryKey;
    // With the page gone nobody watches the positions, so they are only marked as stale. The flag
    // is checked here, not a second call as in the test with the page open.
    expect(world.container.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });
});
