/*
 * Renders the redeem screen on top of the fake world from the earn fixtures and drives it as a
 * user would: type an amount, tick the agreement, press the button. The first group covers what
 * the form shows and when its button is enabled; the second covers what a confirmed redemption
 * sends, refreshes and pushes. Each test goes through open, which waits for the position to load,
 * and then uses the small helpers that look elements up again on every call. Navigation is
 * replaced by mocks, so the pushed summary is read from recorded calls and the redeem page stays
 * rendered afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/core/errors/app_exception';
import type { JsonObject } from '@/domain/models/json_readers';
import { earnPositionsResultProvider, earnProductsProvider } from '@/presentation/providers/earn_provider';
import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { push } from '@/router/navigation';

import { earnWorld, renderPage, settle, type EarnWorld } from './__fixtures__/earn_pages';
import { RedeemScreen } from './redeem_screen';

// Jest lifts this above the imports, so the screen and this test receive the same push mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
// Some tests compare the whole list of calls, so a call left over from an earlier test would fail
// them.
beforeEach(() => pushMock.mockReset());

const flexible = {
  id: 'EP1',
  product_id: '1',
  product_name: 'USDT Flexible Savings',
  product_type: 'Flexible',
  currency: 'usdt',
  apy: 5.2,
  principal: 100,
  total_earnings: 1.5,
};
/**
 * Same figures as the flexible position, so a different arrival time can come from product_type
 * alone.
 */
const fixed = { ...flexible, id: 'EP2', product_name: 'USDT 30-Day Fixed', product_type: 'Fixed' };

/**
 * An Error as detail makes the load fail instead of answering. The world is returned so that a
 * test can set the reply of redeem after the form has loaded.
 */
async function open(detail: JsonObject | Error, positionId = 'EP1'): Promise<EarnWorld> {
  const world = await earnWorld({ detail });
  renderPage(world, <RedeemScreen positionId={positionId} />);
  await settle();
  return world;
}

/**
 * Queries in this suite skip elements hidden from accessibility, and the form is hidden while the
 * overlay is up, so the busy button is found only with this option.
 */
const hiddenToo = { includeHiddenElements: true };
const type = (text: string) => fireEvent.changeText(screen.getByTestId('earn-amount'), text);
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Redeem' });
const isDisabled = () =>
  screen.getByTestId('redeem-confirm', hiddenToo).props.accessibilityState.disabled === true;

describe('the form', () => {
  // The limits are inclusive at the top: 100 of 100 passes, 100.01 does not. The last row has a
  // principal of 5000, so "1,000" is refused for its comma and not for its size.
  it.each<[string, number, boolean]>([
    ['', 100, false],
    ['0', 100, false],
    ['0.01', 100, true],
    ['50.5', 100, true],
    ['100', 100, true],
    ['100.01', 100, false],
    ['1,000', 5000, false],
  ])('%p of a principal of %p enables the button: %p', async (text, principal, enabled) => {
    await open({ position: { ...flexible, principal } });
    type(text);
    // Without the tick even a valid amount leaves the button disabled.
    expect(isDisabled()).toBe(true);
    tick();
    expect(isDisabled()).toBe(!enabled);
  });

  // Rounding 100.126 to two decimals would give 100.13, more than is held, so the text is cut to
  // 100.12. ETH keeps its four decimals.
  it.each<[number, string, string]>([
    [100, 'usdt', '100.00'],
    // never rounded above the principal, which the button would refuse
    [100.126, 'usdt', '100.12'],
    [1.2875, 'ETH', '1.2875'],
  ])(
    '"Redeem All" with a principal of %p %s writes %p, which can be sent',
    async (principal, currency, written) => {
      await open({ position: { ...flexible, principal, currency } });
      const upper = currency.toUpperCase();
      expect(screen.getByTestId('redeem-redeemable')).toHaveTextContent(`${written} ${upper}`);
      expect(screen.getByTestId('position-principal')).toHaveTextContent(`${written} ${upper}`);
      tick();
      fireEvent.press(screen.getByRole('button', { name: 'Redeem All' }));
      expect(screen.getByTestId('earn-amount').props.value).toBe(written);
      expect(isDisabled()).toBe(false);
    },
  );

  // The reply may wrap the position or be the position itself; both shapes must reach the same
  // form.
  it.each<[string, JsonObject, string]>([
    ['a flexible position under "position"', { position: flexible }, 'T+0 Instant'],
    ['a fixed position as the data itself', fixed, 'T+1'],
  ])('%s', async (_, detail, arrival) => {
    await open(detail);
    expect(screen.getByTestId('position-principal')).toHaveTextContent('100.00 USDT');
    expect(screen.getByTestId('redeem-redeemable')).toHaveTextContent('100.00 USDT');
    expect(screen.getByTestId('redeem-arrival')).toHaveTextContent(arrival);
    expect(screen.getByText('Free')).toBeTruthy();
  });

  it.each<[string, JsonObject | Error, string]>([
    ['an empty reply', {}, 'Position not found'],
    ['a failed load', new NetworkException('No internet connection'), 'Error: No internet connection'],
  ])('%s', async (_, detail, text) => {
    await open(detail);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('confirming', () => {
  const usdc = { ...flexible, id: 'EP3', product_name: 'USDC Flexible Savings', currency: 'usdc' };
  it.each<[string, JsonObject, number, boolean]>([
    ['part of a flexible position', { position: flexible }, 40, true],
    ['all of a fixed position', fixed, 100, false],
    ['part of a USDC position', { position: usdc }, 25, true],
  ])('%s: sent once, positions refreshed, summary pushed', async (_, detail, amount, isFlexible) => {
    const world = await open(detail, String((detail.position as JsonObject | undefined)?.id ?? detail.id));
    // the earn tab beneath holds the positions and the products
    await world.container.readFuture(earnPositionsResultProvider);
    // Both queries must be in the cache before the redemption, otherwise there would be no query
    // state whose invalidated flag could be compared below.
    await world.container.readFuture(earnProductsProvider);
    const reply = deferred<JsonObject>();
    world.earn.redeem.mockReturnValueOnce(reply.promise);
    type(String(amount));
    tick();
    // The button is looked up once and pressed twice inside one act, before a redraw can disable
    // it. The second press therefore has to be stopped by the busy.current check in confirm.
    const button = confirmButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await act(async () => reply.resolve({}));
    await settle();

    const shown = (detail.position ?? detail) as typeof flexible;
    expect(world.earn.redeem.mock.calls).toEqual([[shown.id, amount]]);
    const invalidated = (p: typeof earnProductsProvider | typeof earnPositionsResultProvider) =>
      world.container.queryClient.getQueryState(world.container.queryOptions(p).queryKey)?.isInvalidated;
    // No mounted page watches the positions here, so nothing refetches them and the flag stays
    // set. The products were loaded too but must stay untouched.
    expect(invalidated(earnPositionsResultProvider)).toBe(true);
    expect(invalidated(earnProductsProvider)).toBe(false);
    expect(pushMock.mock.calls).toEqual([
      [
        '/earn/redeem-success',
        {
          amount,
          currency: shown.currency.toUpperCase(),
          productName: shown.product_name,
          isFlexible,
        },
      ],
    ]);
    expect(screen.getByTestId('earn-amount').props.value).toBe('');
  });

  // The rejection skips everything after the awaited call in confirm, so the text and the tick
  // survive and the button can be pressed again.
  it('shows a failure on a red bar and keeps the form', async () => {
    const world = await open({ position: flexible });
    world.earn.redeem.mockRejectedValueOnce(new NetworkException('Connection timeout'));
    type('10');
    tick();
    fireEvent.press(confirmButton());
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Connection timeout');
    expect(pushMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('earn-amount').props.value).toBe('10');
    expect(isDisabled()).toBe(false);
  });
});
