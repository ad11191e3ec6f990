/*
 * Renders the transaction detail page, and the empty system messages page, against a fake wallet.
 * `openOrder` makes the fake either answer with an order built from JSON or fail, then renders the
 * page. The tests read what the page derives from that JSON: amount, dollar value, status colour,
 * rows and fallbacks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NetworkException, ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';

import { bar, order, renderPage, walletWorld } from './__fixtures__/wallet_pages';
import { SystemMessageScreen } from './system_message_screen';
import { TransactionDetailScreen } from './transaction_detail_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The page is opened for BO7 whatever the JSON holds, so leaving out `order_id` tests a reply
 * without a number, not a page without one.
 */
async function openOrder(json: Parameters<typeof order>[0] | Error) {
  const world = await walletWorld({
    wallet: {
      getBalanceOrderDetail: jest.fn(async () => {
        // Thrown inside an async function, so the page meets a rejected promise, as it would from
        // a failed request.
        if (json instanceof Error) throw json;
        return order(json);
      }),
    },
  });
  await renderPage(world, <TransactionDetailScreen orderId="BO7" />);
  return world;
}

/**
 * `getByText` throws unless exactly one text under this test id matches, so an empty value or a
 * second text fails the test too.
 */
const rowValue = (label: string) =>
  String(within(screen.getByTestId(`transaction-row-${label}`)).getByText(/./).props.children);

describe('transaction details', () => {
  it.each([
    [new ServerException('Order not found'), 'Failed to load: Order not found'],
    [new NetworkException('No internet connection'), 'Failed to load: No internet connection'],
  ])('shows a failed load: %s', async (error, text) => {
    const world = await openOrder(error);
    expect(world.wallet.getBalanceOrderDetail).toHaveBeenCalledWith('BO7');
    expect(screen.getByTestId('transaction-error')).toHaveTextContent(text);
  });

  // An amount of -12.3 has to come out as 12.30 and `usdc` as USDC. `transfer_json` is an object
  // here and a JSON string in the next test, and both forms must fill the rows.
  it('shows an amount without a sign, in dollars too, and a failed status in red', async () => {
    await openOrder({
      order_id: 'BO7',
      order_type: 'TRANSFER_OUT',
      amount: -12.3,
      pay_type: 'usdc',
      status: '2',
      transfer_json: { account: 'sam@velmox.app', remarks: 'Rent' },
    });
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent('12.30');
    expect(screen.getByText('USDC')).toBeTruthy();
    expect(screen.getByTestId('transaction-usd')).toHaveTextContent('≈ $12.30 USD');
    expect(screen.getByTestId('currency-icon-USDC')).toBeTruthy();
    expect(rowValue('Type')).toBe('TRANSFER_OUT');
    expect(rowValue('To')).toBe('sam@velmox.app');
    expect(rowValue('Remark')).toBe('Rent');
    expect(within(screen.getByTestId('order-status')).getByText('FAILED')).toHaveStyle({
      color: AppColors.failureText,
    });
  });

  it('shows the fallbacks of an order without currency, type or account', async () => {
    await openOrder({ amount: 3, transfer_json: '{"remarks":"Gift"}' });
    expect(within(screen.getByTestId('currency-icon-letter')).getByText('?')).toBeTruthy();
    expect(screen.getByTestId('transaction-usd')).toHaveTextContent('≈ $3.00 USD');
    expect(rowValue('Transaction Number')).toBe('-');
    expect(rowValue('Type')).toBe('-');
    expect(rowValue('Remark')).toBe('Gift');
    // A missing account drops its row altogether, while a missing type or number shows `-`.
    expect(screen.queryByTestId('transaction-row-From')).toBeNull();
  });

  it('copies a value on a long press', async () => {
    await openOrder({ order_id: 'BO7', amount: 1 });
    fireEvent(screen.getByTestId('transaction-row-Transaction Number'), 'longPress');
    // The notice appears only after the clipboard promise, which this lets resolve.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BO7');
    expect(bar()).toHaveTextContent('Copied!');
  });
});

describe('system messages', () => {
  it('asks for nothing and says there are no messages', async () => {
    const world = await walletWorld();
    await renderPage(world, <SystemMessageScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('System Messages');
    expect(screen.getByText('No messages yet')).toBeTruthy();
    // Goes through all the wallet fakes, so a call to any one of them fails the test.
    expect(Object.values(world.wallet).every((fake) => fake.mock.calls.length === 0)).toBe(true);
  });
});
