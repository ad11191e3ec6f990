/*
 * Renders the deposit screen against a fake wallet repository and drives it by taps, from currency
 * chip to network tile to address card. Each test opens its own page through `open`, and those
 * that reach the address queue a `submitCrypto` reply before `choose` taps a tile, since the tap
 * sends the request at once. The small query helpers read the rendered tree anew at each call, so
 * they reflect the page as of that moment. Later tests hold replies back with `deferred` to check
 * that a late one changes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { CryptoChainModel } from '@/domain/models/crypto_chain_model';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { QrCode } from '@/presentation/common/widgets/qr_code';

import { bar, renderPage, settle, walletWorld } from './__fixtures__/wallet_pages';
import { DepositScreen } from './deposit_screen';

// Calls to jest.mock are hoisted above the imports, so the screen itself gets these fakes and the
// tests need no real router or clipboard.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const chain = (chainId: number, chainType: string | null, chainAddress: string | null = null) =>
  new CryptoChainModel({ chainId, chainType, chainAddress });

/**
 * SOL has a network with a null type, for the fallback name; USDC has none, for the empty card. A
 * code not listed here, such as ETH, also gets an empty list in `open`.
 */
const NETWORKS: Record<string, CryptoChainModel[]> = {
  USDT: [chain(3, 'TRC20'), chain(4, 'ERC20')],
  BTC: [chain(1, 'Bitcoin')],
  SOL: [chain(9, null)],
  USDC: [],
};

async function open(currency?: string) {
  const world = await walletWorld({
    wallet: { getCryptoList: jest.fn(async (code: string) => NETWORKS[code] ?? []) },
  });
  await renderPage(world, <DepositScreen currency={currency ?? null} />);
  return world;
}

/**
 * The screen sets `aria-checked`, which Pressable turns into `accessibilityState.checked` on the
 * host view, so the choice is read there.
 */
const chosenChips = () =>
  screen
    .queryAllByTestId(/^deposit-chip-/)
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => c.props.testID);
/**
 * The prefix `deposit-network-` is 16 characters long, so `deposit-network-TRC20` becomes `TRC20`.
 * The hyphen after `network` keeps `deposit-networks-error` and the loading spinner out of the
 * match.
 */
const tiles = () => screen.queryAllByTestId(/^deposit-network-/).map((t) => String(t.props.testID).slice(16));
const qr = () => screen.UNSAFE_queryByType(QrCode);

async function choose(name: string) {
  fireEvent.press(screen.getByTestId(`deposit-network-${name}`));
  await settle();
}

describe('currency and networks', () => {
  it.each([
    [undefined, 'USDT', ['deposit-chip-USDT'], ['TRC20', 'ERC20']],
    ['BTC', 'BTC', ['deposit-chip-BTC'], ['Bitcoin']],
    // a symbol outside the chips: none chosen, its own networks, "Network" for a network without a name
    ['SOL', 'SOL', [], ['Network']],
  ])('opened with %s', async (query, requested, chips, networks) => {
    const world = await open(query);
    expect(world.wallet.getCryptoList).toHaveBeenCalledWith(requested);
    expect(chosenChips()).toEqual(chips);
    expect(tiles()).toEqual(networks);
  });

  it('shows the empty card, a failure, and a currency seen before without asking again', async () => {
    const world = await open();
    // Replaced only after USDT has loaded, so the first list came from the fake set up in `open`.
    world.wallet.getCryptoList.mockImplementation(async (code: string) => {
      if (code === 'ETH') throw new ServerException('No deposit network for this currency');
      return NETWORKS[code] ?? [];
    });
    fireEvent.press(screen.getByTestId('deposit-chip-USDC'));
    await settle();
    expect(screen.getByText('No available networks.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit-chip-ETH'));
    await settle();
    expect(screen.getByTestId('deposit-networks-error')).toHaveTextContent(
      'Error: No deposit network for this currency',
    );
    fireEvent.press(screen.getByTestId('deposit-chip-USDT'));
    // No settle comes before this: the USDT list has to be there in the render the press causes,
    // and the calls checked next show it was not fetched twice.
    expect(tiles()).toEqual(['TRC20', 'ERC20']);
    expect(world.wallet.getCryptoList.mock.calls.map((c) => c[0])).toEqual(['USDT', 'USDC', 'ETH']);
  });
});

describe('the address', () => {
  it('asks for the chosen network, shows the address as text and QR code, copies it and warns', async () => {
    const world = await open();
    world.wallet.submitCrypto.mockResolvedValueOnce(chain(4, 'ERC20', '0xAbC123'));
    await choose('ERC20');
    expect(world.wallet.submitCrypto).toHaveBeenCalledWith({
      chain_id: 4,
      chain_type: 'ERC20',
      pay_type: 'USDT',
    });
    // Choosing chain 4 filters out chain 3, so one tile is left.
    expect(tiles()).toEqual(['ERC20']);
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('0xAbC123');
    expect(qr()?.props).toMatchObject({
      value: '0xAbC123',
      size: 180,
      quietZone: 9,
      errorCorrectionLevel: 'L',
    });
    expect(screen.getByRole('image', { name: 'Deposit Address' })).toBeTruthy();
    expect(screen.getByTestId('deposit-warning')).toHaveTextContent(
      'Only send USDT on the ERC20 network to this address.',
    );

    // The fake clock starts once the page has loaded and before the press, so the timer that hides
    // the bar runs on it.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('deposit-copy'));
      // Lets the clipboard promise resolve and the bar appear without moving the clock.
      await act(async () => undefined);
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0xAbC123');
      expect(bar()).toHaveTextContent('Copied!');
      expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
      act(() => jest.advanceTimersByTime(1000));
      expect(bar()).toBeNull();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  // Null and the empty string take the same path: loading ends, the choice stays and no address
  // card is drawn.
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('a reply with %s shows the chosen network alone, without QR code or copy', async (_name, address) => {
    const world = await open();
    world.wallet.submitCrypto.mockResolvedValueOnce(chain(3, 'TRC20', address));
    await choose('TRC20');
    expect(tiles()).toEqual(['TRC20']);
    expect(qr()).toBeNull();
    expect(screen.queryByTestId('deposit-copy')).toBeNull();
    expect(screen.queryByTestId('deposit-address-loading')).toBeNull();
  });

  it('shows a refusal on a red bar and lets the user clear the choice and retry', async () => {
    const world = await open();
    world.wallet.submitCrypto.mockRejectedValueOnce(new ServerException('Please complete verification'));
    await choose('TRC20');
    expect(bar()).toHaveTextContent('Please complete verification');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(qr()).toBeNull();

    await choose('TRC20'); // the chosen tile clears the choice
    // A failed request keeps its choice, so TRC20 can be asked for again only after this clearing
    // press.
    expect(tiles()).toEqual(['TRC20', 'ERC20']);
    world.wallet.submitCrypto.mockResolvedValueOnce(chain(3, 'TRC20', 'TXyz'));
    await choose('TRC20');
    expect(qr()?.props.value).toBe('TXyz');
  });

  it.each([
    ['clearing the network', () => fireEvent.press(screen.getByTestId('deposit-network-TRC20'))],
    ['changing the currency', () => fireEvent.press(screen.getByTestId('deposit-chip-BTC'))],
  ])('drops the reply of a request made stale by %s', async (_name, act2) => {
    const world = await open();
    const pending = deferred<CryptoChainModel>();
    world.wallet.submitCrypto.mockImplementationOnce(() => pending.promise);
    await choose('TRC20');
    expect(screen.getByTestId('deposit-address-loading')).toBeTruthy();
    act2();
    await settle();
    expect(screen.queryByTestId('deposit-address-loading')).toBeNull();
    // The request went out as number 1 and either action raised the counter to 2, so this reply no
    // longer matches.
    await act(async () => pending.resolve(chain(3, 'TRC20', 'TStale')));
    await settle();
    expect(screen.queryByTestId('deposit-address')).toBeNull();
    expect(qr()).toBeNull();
    expect(tiles().length).toBeGreaterThan(0);
  });

  it('asks once for a double-tapped network', async () => {
    const world = await open();
    world.wallet.submitCrypto.mockResolvedValue(chain(3, 'TRC20', 'TOnce'));
    // Looked up once, so both presses reach the handler of the same render, where `selectedChain`
    // is still null; the screen's ref is what stops the second.
    const tile = screen.getByTestId('deposit-network-TRC20');
    // both taps land before the page draws again
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    await settle();
    expect(world.wallet.submitCrypto).toHaveBeenCalledTimes(1);
    expect(qr()?.props.value).toBe('TOnce');
  });

  it('applies only the latest of two requests', async () => {
    const world = await open();
    const older = deferred<CryptoChainModel>();
    world.wallet.submitCrypto.mockImplementationOnce(() => older.promise);
    await choose('TRC20');
    // This second press clears the choice, so ERC20 can be chosen while the first request is still
    // out.
    await choose('TRC20');
    world.wallet.submitCrypto.mockResolvedValueOnce(chain(4, 'ERC20', '0xNew'));
    await choose('ERC20');
    // The counter stands at 3 by now (1 for TRC20, 2 for clearing, 3 for ERC20), so the failure of
    // request 1 must not raise a bar.
    await act(async () => older.reject(new ServerException('too late')));
    await settle();
    expect(bar()).toBeNull();
    expect(qr()?.props.value).toBe('0xNew');
  });
});
