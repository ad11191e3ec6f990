/*
 * Runs one set of tests over both result pages, the one after subscribing and the one after
 * redeeming. Each page brings a render function and a list of cases that pair navigation data with
 * the texts expected under given test ids. A further test presses the two ways back and checks the
 * route and the selected earn tab. The world is rebuilt before each test, so a changed tab index
 * does not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonObject } from '@/domain/models/json_readers';
import { earnTabIndexProvider } from '@/presentation/providers/earn_provider';
import { go } from '@/router/navigation';

import { earnWorld, renderPage, type EarnWorld } from './__fixtures__/earn_pages';
import { RedeemSuccessScreen } from './redeem_success_screen';
import { SubscribeSuccessScreen } from './subscribe_success_screen';

// Since go is a mock, pressing back does not leave the page, which lets one test try both ways out
// in turn.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * shown maps a test id to its exact text. A case lists just the ids it cares about; the others go
 * unchecked.
 */
interface ResultCase {
  data: JsonObject;
  shown: Record<string, string>;
}

const goMock = go as jest.Mock;
beforeEach(() => goMock.mockReset());

/**
 * Returns the raw children, so toBe holds only while the element is given one ready-made string
 * and not several pieces.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe.each<{ page: string; render: (data: JsonObject) => ReactElement; cases: ResultCase[] }>([
  {
    page: 'SubscribeSuccessScreen',
    // In the first case 1000 at 5% a year gives 50, and 50 / 365 is 0.13698..., shown as 0.1370.
    // It names no currency, so it also covers the fallback to USDT, as the empty case does.
    render: (data: JsonObject) => <SubscribeSuccessScreen data={data} />,
    cases: [
      {
        data: {
          productName: 'USDT Flexible Savings',
          amount: 1000,
          apy: 5,
          dailyEarnings: (1000 * 0.05) / 365,
        },
        shown: {
          'result-product': 'USDT Flexible Savings',
          'result-amount': '1000.00 USDT',
          'result-apy': '5.0000%',
          'result-daily': '+0.1370 USDT',
        },
      },
      {
        data: {
          productName: 'USDC Flexible Savings',
          currency: 'USDC',
          amount: 800,
          apy: 4,
          dailyEarnings: 0.0876,
        },
        shown: { 'result-amount': '800.00 USDC', 'result-daily': '+0.0876 USDC' },
      },
      {
        // an amount in ETH keeps its decimals, not rounded to two
        data: { productName: 'ETH 90-Day Fixed', currency: 'ETH', amount: 0.055, apy: 4, dailyEarnings: 0 },
        shown: { 'result-amount': '0.055 ETH' },
      },
      {
        data: {},
        shown: {
          'result-product': '',
          'result-amount': '0.00 USDT',
          'result-apy': '0.0000%',
          'result-daily': '+0.0000 USDT',
        },
      },
    ],
  },
  {
    page: 'RedeemSuccessScreen',
    // The empty case expects "Instant": a missing isFlexible counts as flexible, and T+1 appears
    // when the flag is false.
    render: (data: JsonObject) => <RedeemSuccessScreen data={data} />,
    cases: [
      {
        data: { amount: 50.5, productName: 'USDT 30-Day Fixed', isFlexible: false },
        shown: {
          'result-amount': '50.50 USDT',
          'result-product': 'USDT 30-Day Fixed',
          'result-arrival': 'T+1',
        },
      },
      {
        data: { amount: 50.5, productName: 'USDT Flexible Savings', isFlexible: true },
        shown: { 'result-amount': '50.50 USDT', 'result-arrival': 'Instant' },
      },
      {
        data: { amount: 25, currency: 'USDC', productName: 'USDC Flexible Savings', isFlexible: true },
        shown: { 'result-amount': '25.00 USDC', 'result-product': 'USDC Flexible Savings' },
      },
      {
        data: { amount: 1.2875, currency: 'ETH', productName: 'ETH 90-Day Fixed', isFlexible: false },
        shown: { 'result-amount': '1.2875 ETH' },
      },
      {
        data: {},
        shown: { 'result-amount': '0.00 USDT', 'result-product': '', 'result-arrival': 'Instant' },
      },
    ],
  },
])('$page', ({ render, cases }) => {
  let world: EarnWorld;
  beforeEach(async () => {
    world = await earnWorld();
  });

  it.each(cases)('shows $data', ({ data, shown }) => {
    renderPage(world, render(data));
    for (const [id, value] of Object.entries(shown)) expect(text(id)).toBe(value);
  });

  it('leads back to the earn tab: the button on its positions tab, the back arrow on the tab it showed', () => {
    // Starting from tab 1 makes the two exits distinguishable, since the button is expected to
    // select tab 0.
    world.container.set(earnTabIndexProvider, 1);
    renderPage(world, render({}));
    // The arrow has to be tried first: once the button has set the index to 0, an arrow that
    // wrongly reset it would go unnoticed.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(world.container.read(earnTabIndexProvider)).toBe(1);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'View Positions' })));
    expect(world.container.read(earnTabIndexProvider)).toBe(0);
    // Both exits use go with the same route, so the tab index is the only difference between them.
    expect(goMock.mock.calls).toEqual([['/earn'], ['/earn']]);
  });
});
