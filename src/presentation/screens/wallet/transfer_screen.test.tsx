/*
 * Tests the transfer form, first through its bare field check and then through the rendered
 * screen. The screen tests build a world with a mocked wallet repository, render the form on it,
 * drive it by test ids and then look at what the repository received, what the message bar says
 * and whether the page was closed. Navigation is replaced by mocks, so closing shows up as a call
 * and not as a change of page. Repository behaviour that matters at first load has to be in the
 * world before rendering, while the answer to a transfer can be set any time before the button is
 * pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { balanceOrdersProvider } from '@/presentation/providers/wallet_provider';
import { pop } from '@/router/navigation';

import {
  bar,
  overview,
  renderPage,
  settle,
  walletWorld,
  type WalletWorld,
} from './__fixtures__/wallet_pages';
import { TransferScreen, validateTransfer } from './transfer_screen';

// Jest's Babel plugin lifts this call above the imports, so the pop imported here and the one the
// screen imports are both the mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Same function as the import; the cast only gives access to the mock methods.
 */
const popMock = pop as jest.Mock;
// The mock is shared by the whole file, so its calls are cleared before each test; otherwise an
// earlier close would spoil the later counts.
beforeEach(() => popMock.mockReset());

/**
 * The expected messages are compared with the real English texts. The cast lets an object with
 * just a language code stand in for the full locale.
 */
const en = lookupAppLocalizations({ languageCode: 'en' } as never);

describe('field checks', () => {
  // Columns are account, amount, expected account error and expected amount error. An empty amount
  // counts as missing, but one made of blanks counts as invalid, whereas a blank account counts as
  // missing. "1e3", "+5" and "Infinity" are refused although JavaScript's Number would accept
  // them.
  it.each([
    ['', '', 'This field is required', 'Amount is required'],
    ['   ', '5', 'This field is required', null],
    ['not-an-email', '0', null, 'Enter a valid amount'],
    ['a', '-3', null, 'Enter a valid amount'],
    ['a', 'abc', null, 'Enter a valid amount'],
    ['a', '1e3', null, 'Enter a valid amount'],
    ['a', '+5', null, 'Enter a valid amount'],
    ['a', 'Infinity', null, 'Enter a valid amount'],
    ['a', '   ', null, 'Enter a valid amount'],
    ['a', ' 12.5 ', null, null],
    ['a', '.5', null, null],
    ['a', '0.00', null, 'Enter a valid amount'],
  ])('account %j, amount %j', (account, amount, accountError, amountError) => {
    // Both fields are compared together, so a row also proves that one field's error does not hide
    // or cause the other's.
    expect(validateTransfer(account, amount, en)).toEqual({ account: accountError, amount: amountError });
  });
});

/**
 * Opens the form, by default with 10 USDT of which 7 are unavailable, so 3 are free, and with
 * 0.004 USDC. The lower-case "usdt" also shows that a balance is found whatever the case of its
 * code. A test that needs other balances passes its own world, because the balance is requested as
 * soon as the screen renders.
 */
async function open(currency: string | null = null, world?: WalletWorld) {
  const w =
    world ??
    (await walletWorld({
      wallet: {
        getBalance: jest.fn(async () =>
          overview(0, [
            { account_currency: 'usdt', account_balance: 10, account_balance_unavailable: 7 },
            { account_currency: 'USDC', account_balance: 0.004 },
          ]),
        ),
      },
    }));
  await renderPage(w, <TransferScreen currency={currency} />);
  return w;
}

/**
 * These are functions and not stored elements, so each use looks at the tree as it is at that
 * moment.
 */
const amountField = () => screen.getByTestId('transfer-amount');
const available = () => screen.getByTestId('transfer-available');

describe('the form', () => {
  it('sends the recipient and amount trimmed, the currency as code and an empty remark, once', async () => {
    const world = await open();
    // A promise that never settles keeps the transfer under way, so the busy state can still be
    // examined at the end.
    world.wallet.transfer.mockImplementation(() => new Promise(() => undefined));
    fireEvent.changeText(screen.getByTestId('transfer-account'), '  new@velmox.app ');
    fireEvent.changeText(amountField(), ' 12.50 ');
    // two taps on the same button before the page redraws, then one more once it shows busy
    const button = screen.getByTestId('transfer-submit');
    // Both presses sit in one act, so React does not redraw between them and the button is not yet
    // disabled for the second. What stops that one is the busy flag checked in submit.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Lets the redraw happen, after which the third press meets a disabled button.
    await settle();
    fireEvent.press(button);
    // Comparing the complete call list checks the payload and the count at once. The amount stays
    // a string, so "12.50" keeps its final zero.
    expect(world.wallet.transfer.mock.calls).toEqual([
      [
        {
          transfers_type: 1,
          transfers_account: 'new@velmox.app',
          amount: '12.50',
          pay_type: 'USDT',
          remarks: '',
        },
      ],
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(button).toBeDisabled();
  });

  it('sends nothing when the checks fail, and shows both messages at once', async () => {
    const world = await open();
    // Nothing was typed, so both checks fail on the same press and neither message waits for the
    // other.
    fireEvent.press(screen.getByTestId('transfer-submit'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.getByText('Amount is required')).toBeTruthy();
    expect(world.wallet.transfer).not.toHaveBeenCalled();
  });

  it('shows a refusal on a red bar and keeps every field, so it can be sent again', async () => {
    const world = await open('USDC');
    // Only the first transfer is refused; the second gets its own answer further down.
    world.wallet.transfer.mockRejectedValueOnce(new ServerException('Insufficient balance'));
    // The kind has to be chosen before the account is typed, because choosing one empties the
    // account field.
    fireEvent.press(screen.getByTestId('transfer-type'));
    fireEvent.press(screen.getByTestId('transfer-type-3'));
    fireEvent.changeText(screen.getByTestId('transfer-account'), 'VX10000077');
    fireEvent.changeText(amountField(), '999999');
    fireEvent.changeText(screen.getByTestId('transfer-remarks'), ' rent ');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle();
    expect(bar()).toHaveTextContent('Insufficient balance');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.getByTestId('transfer-account').props.value).toBe('VX10000077');
    expect(amountField().props.value).toBe('999999');
    // A refused transfer must leave the page open, or the typed values would be lost with it.
    expect(popMock).not.toHaveBeenCalled();

    // The second try is made without touching a field, so it can only send what survived the
    // refusal.
    world.wallet.transfer.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle();
    // Two equal payloads prove that kind, currency and texts were all kept. The remark goes out
    // trimmed both times.
    expect(world.wallet.transfer.mock.calls.map((c) => c[0])).toEqual([
      {
        transfers_type: 3,
        transfers_account: 'VX10000077',
        amount: '999999',
        pay_type: 'USDC',
        remarks: 'rent',
      },
      {
        transfers_type: 3,
        transfers_account: 'VX10000077',
        amount: '999999',
        pay_type: 'USDC',
        remarks: 'rent',
      },
    ]);
  });

  it('confirms a transfer, reloads the balance and the first order page, and closes', async () => {
    const world = await open();
    const orders = jest.fn(async () => []);
    world.wallet.getBalanceOrders.mockImplementation(orders);
    // Loads the first order page before the transfer, which is the first of the two calls counted
    // below. Without it there would be no loaded page whose reload could be observed.
    await act(async () => void world.container.readFuture(balanceOrdersProvider, 1));
    fireEvent.changeText(screen.getByTestId('transfer-account'), 'new@velmox.app');
    fireEvent.changeText(amountField(), '1');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await settle();
    expect(bar()).toHaveTextContent('Transfer successful');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(popMock).toHaveBeenCalledTimes(1);
    // One call comes from opening the form and one from the reload after the transfer.
    expect(world.wallet.getBalance).toHaveBeenCalledTimes(2);
    // Reads the same page again: had the earlier result still been valid, the repository would not
    // be asked a second time.
    await act(async () => void world.container.readFuture(balanceOrdersProvider, 1));
    expect(orders).toHaveBeenCalledTimes(2);
  });
});

describe('recipient kinds, currencies and "All"', () => {
  it('choosing a kind, even the current one, empties the account and sets its caption', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('transfer-account'), 'x');
    fireEvent.press(screen.getByTestId('transfer-type'));
    // Kind 1 is already the current one at this point, so the emptied account shows that the
    // choice itself clears it, not a change of value.
    fireEvent.press(screen.getByTestId('transfer-type-1'));
    expect(screen.getByTestId('transfer-account').props.value).toBe('');
    // Kind 1 comes last so that it too is reached by a real change, from 3 back to 1. The caption
    // is read from the field's accessibility label, which uses the same text.
    for (const [value, caption, keyboard] of [
      [2, 'Phone number', 'phone-pad'],
      [3, 'User ID', 'default'],
      [1, 'Email', 'email-address'],
    ] as const) {
      fireEvent.press(screen.getByTestId('transfer-type'));
      fireEvent.press(screen.getByTestId(`transfer-type-${value}`));
      expect(screen.getByTestId('transfer-account').props.keyboardType).toBe(keyboard);
      expect(screen.getByTestId('transfer-account').props.accessibilityLabel).toBe(caption);
    }
  });

  it('fills the free amount with two decimals, and leaves the field without a balance', async () => {
    await open();
    // 10 held minus 7 unavailable gives 3.00. Label and value are separate texts, hence no space
    // between them in the joined content.
    expect(available()).toHaveTextContent('Available3.00 USDT');
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(amountField().props.value).toBe('3.00');

    // choosing a currency empties the amount
    fireEvent.press(screen.getByTestId('transfer-currency'));
    // The loaded overview has no BTC entry, which counts as zero: the row shows 0.00 and "All" has
    // nothing to fill in.
    fireEvent.press(screen.getByTestId('transfer-currency-BTC'));
    expect(amountField().props.value).toBe('');
    expect(available()).toHaveTextContent('Available0.00 BTC');
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(amountField().props.value).toBe('');

    // 0.004 shows as 0.00 and fills 0.00, which the check refuses
    fireEvent.press(screen.getByTestId('transfer-currency'));
    fireEvent.press(screen.getByTestId('transfer-currency-USDC'));
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(amountField().props.value).toBe('0.00');
  });

  // The value is cut after two decimals; rounding half up would give 12.35, more than the 12.345
  // held. The entry names no unavailable part, so the whole balance is free.
  it('"All" never fills more than is free: 12.345 fills 12.34', async () => {
    const world = await walletWorld({
      wallet: {
        getBalance: jest.fn(async () => overview(0, [{ account_currency: 'USDT', account_balance: 12.345 }])),
      },
    });
    await open(null, world);
    expect(available()).toHaveTextContent('Available12.34 USDT');
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(amountField().props.value).toBe('12.34');
  });

  it('shows no available row and "All" does nothing while the balance loads', async () => {
    // The promise is never resolved, so the balance stays in its loading state for the whole test.
    const world = await walletWorld({ wallet: { getBalance: jest.fn(() => deferred<never>().promise) } });
    await open('EUR', world);
    // The row's container is still found by its test id; only its texts are left out.
    expect(available()).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(amountField().props.value).toBe('');
    // opened for EUR: its name and icon, though the sheet offers no EUR
    expect(screen.getByTestId('transfer-currency')).toHaveTextContent('Euro');
    expect(screen.getByTestId('currency-icon-EUR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-currency'));
    expect(screen.queryByTestId('transfer-currency-EUR')).toBeNull();
  });
});
