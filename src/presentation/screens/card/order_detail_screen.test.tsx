/*
 * Tests the page of one card order: what it shows for each order state, cancelling, and paying
 * from a chosen currency. The repositories behind orderWorld are mocks, while the providers run in
 * a container that outlives a single rendering, so the tests can also check what is cached and
 * what is fetched again. Most cases open the page with a prepared order, swap the mock for the
 * next reply, press a button and let the pending work settle. Replies held back with deferred make
 * the states during a request visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import { CardOrderModel } from '@/domain/models/card_order_model';
import { ExchangeRateModel } from '@/domain/models/exchange_rate_model';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { cardListProvider } from '@/presentation/providers/card_provider';
import { balanceProvider } from '@/presentation/providers/wallet_provider';

import { renderPage, settle } from './__fixtures__/card_pages';
import { orderWorld, type OrderWorld } from './__fixtures__/order_pages';
import { formatCardTypeL10n, formatName, OrderDetailScreen } from './order_detail_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * The starting order for most cases. Its total of 150 gives round results at the rates used below:
 * 150 / 300 is 0.5 ETH.
 */
const unpaid = new CardOrderModel({
  orderId: 'CO7001',
  productName: 'Velmox Virtual Card',
  productType: 'VIRTUAL_CARD',
  orderStatus: 'unpaid',
  priceTotal: 150,
  nameOnCard: 'Mrs Jane Doe',
  createdAt: '2024-05-01 10:00:00',
});

/**
 * Opens the page on a given order, or on a failure when an Error is passed. The mock keeps this
 * answer for later fetches too, so a test that expects a changed order must replace it before the
 * refetch.
 */
async function open(world: OrderWorld, order: CardOrderModel | Error = unpaid) {
  world.products.getOrderDetail.mockImplementation(async () => {
    // Thrown inside an async function, the error reaches the page as a rejected promise, like a
    // failed request.
    if (order instanceof Error) throw order;
    return order;
  });
  // The id comes from the path and stays CO7001 even when the order passed in has none.
  renderPage(world, <OrderDetailScreen orderId="CO7001" />);
  await settle();
}

const bar = () => screen.queryByTestId('message-bar');

/**
 * Presses Pay and waits until the rate and balance replies are in, unless a test holds them back.
 * The returned queries look inside the sheet only.
 */
async function openPaySheet() {
  fireEvent.press(screen.getByTestId('order-pay'));
  await settle();
  return within(screen.getByTestId('pay-sheet'));
}

describe('the order', () => {
  // The buttons need the exact state "unpaid", while the badge reads Unpaid for any state it does
  // not know. That is why "UNPAID", "shipped" and null show the unpaid badge without any buttons.
  it.each([
    ['unpaid', true, 'Unpaid'],
    ['paid', false, 'Paid'],
    ['cancel', false, 'Cancelled'],
    ['refund', false, 'Refund'],
    ['UNPAID', false, 'Unpaid'],
    ['shipped', false, 'Unpaid'],
    [null, false, 'Unpaid'],
  ])('in state %p offers cancel and pay: %p, badge %p', async (status, actions, badge) => {
    const world = await orderWorld();
    await open(world, new CardOrderModel({ ...unpaid, orderStatus: status }));
    expect(screen.queryByTestId('order-cancel') != null).toBe(actions);
    expect(screen.queryByTestId('order-pay') != null).toBe(actions);
    expect(screen.getByTestId('order-status')).toHaveTextContent(badge);
  });

  it('shows the total in USD and the rows, with "-" for what the reply lacks', async () => {
    const world = await orderWorld();
    // An order with almost nothing in it: 99.999 rounds to 100.00, and the four dashes stand for
    // the order id, product, card type and name.
    await open(world, new CardOrderModel({ priceTotal: 99.999, orderStatus: 'unpaid' }));
    expect(screen.getByTestId('order-total')).toHaveTextContent('100.00 USD');
    expect(screen.getAllByText('-')).toHaveLength(4);
    // still unpaid: the actions stay, on the path's order id
    expect(screen.getByTestId('order-pay')).toBeEnabled();
  });

  it('shows the failure in place of the order', async () => {
    const world = await orderWorld();
    await open(world, new ServerException('Order not found'));
    expect(screen.getByText('Error: Order not found')).toBeTruthy();
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });

  // A title is removed only at the start and only with white space after it, whatever its case.
  // "Mr.Smith" has no space there and "Mister" is not one of the titles, so both stay whole.
  it.each([
    [null, '-'],
    ['', '-'],
    ['Mrs Jane Doe', 'JANE DOE'],
    ['miss  ann lee', 'ANN LEE'],
    ['Ms  Ann', 'ANN'],
    ['Mr.Smith', 'MR.SMITH'],
    ['Mister Bo', 'MISTER BO'],
  ])('prints the name %p as %p', (name, printed) => {
    expect(formatName(name)).toBe(printed);
  });

  // Known types match in any case; an unknown one such as "Gold" keeps the spelling it came with.
  it.each([
    [null, '-'],
    ['physical_card', en.physicalCard],
    ['VIRTUAL_CARD', en.virtualCard],
    ['Gold', 'Gold'],
  ])('names the card type %p as %p', (type, text) => {
    expect(formatCardTypeL10n(type, en)).toBe(text);
  });

  it('fetches the order again on a second opening, the last one showing meanwhile', async () => {
    const world = await orderWorld();
    await open(world);
    expect(screen.getByTestId('order-pay')).toBeTruthy();
    // Only the page goes away. The container in world stays, and with it the order already loaded.
    screen.unmount();

    // Holding the second reply back gives time to see that the old order stays on screen without
    // the loading indicator, until the paid one replaces it.
    const next = deferred<CardOrderModel>();
    world.products.getOrderDetail.mockReturnValueOnce(next.promise);
    renderPage(world, <OrderDetailScreen orderId="CO7001" />);
    await settle();
    expect(world.products.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(screen.getByTestId('order-pay')).toBeTruthy();
    await act(async () => next.resolve(new CardOrderModel({ ...unpaid, orderStatus: 'paid' })));
    await settle();
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });
});

describe('cancelling', () => {
  it('asks first, sends once however often the button is tapped, and shows the order fetched again', async () => {
    const world = await orderWorld();
    await open(world);
    // The request stays open until call.resolve(), so the overlay and the second tap are checked
    // while it is under way.
    const call = deferred<void>();
    world.products.cancelOrder.mockReturnValue(call.promise);
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(screen.getByText(en.cancelOrderConfirm)).toBeTruthy();
    const confirm = screen.getByTestId('order-cancel-confirm');
    fireEvent.press(confirm);
    // The first tap has already closed the question, but this handle still points to the button.
    // The second press must not send another request.
    fireEvent.press(confirm);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(world.products.cancelOrder).toHaveBeenCalledTimes(1);
    expect(world.products.cancelOrder).toHaveBeenCalledWith('CO7001');

    // Set before the cancel call resolves, because success triggers the refetch at once; set
    // later, the page would read the unpaid order again.
    world.products.getOrderDetail.mockResolvedValue(new CardOrderModel({ ...unpaid, orderStatus: 'cancel' }));
    call.resolve();
    await settle();
    expect(bar()).toHaveTextContent(en.orderCancelled);
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(screen.getByTestId('order-status')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });

  it('keeps the order and shows a refusal on a red bar', async () => {
    const world = await orderWorld();
    await open(world);
    world.products.cancelOrder.mockRejectedValue(new ServerException('Only unpaid orders can be cancelled'));
    fireEvent.press(screen.getByTestId('order-cancel'));
    fireEvent.press(screen.getByTestId('order-cancel-confirm'));
    await settle();
    expect(bar()).toHaveTextContent('Only unpaid orders can be cancelled');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    // Still the one fetch from opening: an action that fails does not make the page load the order
    // again.
    expect(world.products.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-cancel')).toBeEnabled();
  });
});

describe('paying', () => {
  it('converts the total at the current rate and shows the spendable balance', async () => {
    const world = await orderWorld();
    // The spendable amount leaves out the unavailable part: 200 - 25 = 175 USDT. The lower-case
    // "usdt" must still match the currency chosen in the sheet.
    world.getBalance.mockResolvedValue(
      new BalanceOverview({
        balance: [
          new BalanceModel({ accountCurrency: 'usdt', accountBalance: 200, accountBalanceUnavailable: 25 }),
          new BalanceModel({ accountCurrency: 'ETH', accountBalance: 0.01 }),
        ],
      }),
    );
    // Loads the wallet before the page opens, so the sheet finds the balance already there.
    await world.container.readFuture(balanceProvider);
    // One USDT costs 1 USD and one ETH 300, so the total of 150 USD becomes 150 USDT or 0.5 ETH.
    world.getRatesPair.mockImplementation(
      async (code) => new ExchangeRateModel({ rate: code === 'ETH' ? 300 : 1 }),
    );
    await open(world);
    const sheet = await openPaySheet();
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('150.000000 USDT');
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: 175.00000');

    fireEvent.press(sheet.getByTestId('pay-currency'));
    const chooser = within(screen.getByTestId('currency-sheet'));
    // Compares the ids as a list, which fixes the order of the currencies as well as their number.
    expect(chooser.getAllByRole('button').map((b) => b.props.testID)).toEqual(
      ['USDT', 'USDC', 'ETH', 'BTC', 'USD'].map((c) => `currency-${c}`),
    );
    expect(chooser.getByText(en.fiatUsDollar)).toBeTruthy();
    fireEvent.press(chooser.getByTestId('currency-ETH'));
    // the USDT rate is not shown beside ETH while the ETH rate loads
    expect(sheet.getByTestId('pay-rate')).toHaveTextContent('(1:---)');
    await settle();
    expect(world.getRatesPair).toHaveBeenLastCalledWith('ETH');
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('0.500000 ETH');
    expect(sheet.getByTestId('pay-rate')).toHaveTextContent('(1:300.0000)');
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: 0.01000');

    // USD needs no rate
    fireEvent.press(sheet.getByTestId('pay-currency'));
    fireEvent.press(screen.getByTestId('currency-USD'));
    await settle();
    // The two requests are the one for USDT on opening and the one for ETH; choosing USD adds
    // none.
    expect(world.getRatesPair).toHaveBeenCalledTimes(2);
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('150.000000 USD');
  });

  it('closed by its own button, slides away showing its last currency, then goes; it opens again at USDT', async () => {
    const world = await orderWorld();
    // The same rate for every currency, so after reopening only the unit tells whether the choice
    // went back to USDT.
    world.getRatesPair.mockResolvedValue(new ExchangeRateModel({ rate: 300 }));
    await open(world);
    const sheet = await openPaySheet();
    fireEvent.press(sheet.getByTestId('pay-currency'));
    fireEvent.press(screen.getByTestId('currency-ETH'));
    await settle();
    fireEvent.press(sheet.getByTestId('pay-sheet-close'));
    // on its way out: still drawn, with what it showed, but gone for assistive technology
    expect(screen.getByTestId('pay-sheet-modal')).toBeTruthy();
    // Queries skip elements hidden from assistive technology by default, so the sheet is not found
    // here although its modal is still drawn. The next check has to ask for hidden elements
    // explicitly.
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(screen.getByTestId('pay-amount', { includeHiddenElements: true })).toHaveTextContent(
      '0.500000 ETH',
    );
    // The modal goes only when its closing animation has ended, so the test has to wait for it
    // before opening the sheet again.
    await waitFor(() => expect(screen.queryByTestId('pay-sheet-modal')).not.toBeOnTheScreen());
    const again = await openPaySheet();
    expect(again.getByTestId('pay-amount')).toHaveTextContent('0.500000 USDT');
  });

  it('loads the wallet balance as it opens, with "---" until it is in', async () => {
    const world = await orderWorld();
    // With the balance held back, the amount must already be there: it depends on the rate alone.
    const reply = deferred<BalanceOverview>();
    world.getBalance.mockReturnValue(reply.promise);
    await open(world);
    const sheet = await openPaySheet();
    expect(world.getBalance).toHaveBeenCalledTimes(1);
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('150.000000 USDT');
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: ---');
    reply.resolve(
      new BalanceOverview({
        balance: [new BalanceModel({ accountCurrency: 'USDT', accountBalance: 320.5 })],
      }),
    );
    await settle();
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: 320.50000');
  });

  it('shows "---" for a wallet balance that fails to load', async () => {
    const world = await orderWorld();
    // A failed balance affects its own line only; the amount is still worked out from the rate.
    world.getBalance.mockRejectedValue(new ServerException('Wallet unavailable'));
    await open(world);
    const sheet = await openPaySheet();
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('150.000000 USDT');
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: ---');
  });

  // None of these replies gives a rate to divide by: 150 / 0 would be Infinity and 150 / NaN is
  // NaN. All three must show dashes in place of a number.
  it.each([
    ['fails to load', () => Promise.reject(new ServerException('No rate'))],
    ['is 0', () => Promise.resolve(new ExchangeRateModel({ rate: 0 }))],
    ['is not a number', () => Promise.resolve(new ExchangeRateModel({ rate: Number.NaN }))],
  ])('shows no amount and no rate when the rate %s, and can still pay', async (_case, reply) => {
    const world = await orderWorld();
    world.getRatesPair.mockImplementation(reply);
    await open(world);
    const sheet = await openPaySheet();
    expect(sheet.getByTestId('pay-amount')).toHaveTextContent('--- USDT');
    expect(sheet.getByTestId('pay-rate')).toHaveTextContent('(1:---)');
    // the wallet holds no USDT
    expect(sheet.getByTestId('pay-balance')).toHaveTextContent('Balance: 0.00000');
    fireEvent.press(sheet.getByTestId('pay-confirm'));
    await settle();
    // The request carries the order id and the pay type, 1 for USDT, and no amount. That is why
    // paying works without a rate.
    expect(world.products.payOrder).toHaveBeenCalledWith({ order_id: 'CO7001', pay_type: 1 });
  });

  it('sends one payment however often Pay is tapped, then refreshes the order, cards and wallet', async () => {
    const world = await orderWorld();
    // Reading both providers once up front sets their call counts to 1. The counts of 2 at the end
    // then show that the payment made them out of date.
    await world.container.readFuture(balanceProvider);
    await world.container.readFuture(cardListProvider);
    await open(world);
    const sheet = await openPaySheet();
    fireEvent.press(sheet.getByTestId('pay-currency'));
    fireEvent.press(screen.getByTestId('currency-BTC'));
    await settle();
    // Keeps the payment under way while the second tap and the disabled button are checked.
    const call = deferred<void>();
    world.products.payOrder.mockReturnValue(call.promise);
    fireEvent.press(sheet.getByTestId('pay-confirm'));
    fireEvent.press(sheet.getByTestId('pay-confirm'));
    expect(world.products.payOrder).toHaveBeenCalledTimes(1);
    // The pay type follows the chosen currency: 4 for BTC, where the default USDT sends 1.
    expect(world.products.payOrder).toHaveBeenCalledWith({ order_id: 'CO7001', pay_type: 4 });
    expect(sheet.getByTestId('pay-confirm')).toBeDisabled();

    // The refetch after the payment must already find the paid order, so this comes before the
    // call resolves.
    world.products.getOrderDetail.mockResolvedValue(new CardOrderModel({ ...unpaid, orderStatus: 'paid' }));
    call.resolve();
    await settle();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(bar()).toHaveTextContent(en.paymentSuccessful);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('order-pay')).toBeNull();
    // the card list and the wallet are fetched again by their next reader
    await world.container.readFuture(balanceProvider);
    await world.container.readFuture(cardListProvider);
    expect(world.getBalance).toHaveBeenCalledTimes(2);
    expect(world.cards.getCards).toHaveBeenCalledTimes(2);
  });

  it('keeps a refused order unpaid and shows the refusal', async () => {
    const world = await orderWorld();
    await open(world);
    const sheet = await openPaySheet();
    world.products.payOrder.mockRejectedValue(new ServerException('Insufficient balance'));
    fireEvent.press(sheet.getByTestId('pay-confirm'));
    await settle();
    // The sheet closes after a refusal as it does after a success. The order was not fetched
    // again, so it still reads Unpaid and can be paid by another try.
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(bar()).toHaveTextContent('Insufficient balance');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(world.products.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Unpaid');
    expect(screen.getByTestId('order-pay')).toBeEnabled();
  });
});
