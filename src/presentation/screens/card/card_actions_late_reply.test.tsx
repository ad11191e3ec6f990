// A money action whose reply lands after the user pressed Back, or after the
// user switched tabs, still refreshes what it changed and moves nobody.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeNavigation } from '@/presentation/common/__fixtures__/test_support';
import { cardListProvider } from '@/presentation/providers/card_provider';
import { balanceProvider } from '@/presentation/providers/wallet_provider';
import { go, pop, push } from '@/router/navigation';

import { ActivateCardScreen } from './activate_card_screen';
import { cardWorld, deferred, openPage, settle, type FakeCards } from './__fixtures__/card_action_pages';
import { RechargeScreen } from './recharge_screen';
import { WithdrawalScreen } from './withdrawal_screen';

// Jest hoists this call above the imports, so the screens imported further up already receive the
// fake navigation functions.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// Call counts would otherwise carry over, and a pop from one case would break the "moves nobody"
// check of the next.
beforeEach(() => [go, pop, push].forEach((f) => (f as jest.Mock).mockReset()));

interface LateCase {
  page: ReactElement;
  /**
   * Names the fake repository method that the page's button ends up calling; sendHeld replaces
   * exactly that one with a held reply.
   */
  call: keyof FakeCards;
  field: string;
  text: string;
  button: string;
  /** The action moves money: the wallet is refreshed too. */
  money: boolean;
}

/**
 * Every test below runs once per row. Activation is the row without money, so it proves that the
 * balance is left alone when only the card changes.
 */
const cases: [string, LateCase][] = [
  [
    'top-up',
    {
      page: <RechargeScreen cardId="VC17" />,
      call: 'deposit',
      field: 'recharge-amount',
      text: '150',
      button: 'recharge-submit',
      money: true,
    },
  ],
  [
    'withdrawal',
    {
      page: <WithdrawalScreen cardId="VC17" />,
      call: 'withdrawal',
      field: 'withdrawal-amount',
      text: '20',
      button: 'withdrawal-submit',
      money: true,
    },
  ],
  [
    'activation',
    {
      page: <ActivateCardScreen cardId="PC102" />,
      call: 'activateCard',
      field: 'activate-last4',
      text: '6543',
      button: 'activate-submit',
      money: false,
    },
  ],
];

/**
 * Opens the page, fills in its field and presses the button, then returns with the request sent
 * and its reply still pending. The test decides what happens to the page before it settles that
 * reply.
 */
async function sendHeld(c: LateCase, wrap: (page: ReactElement) => ReactElement = (p) => p) {
  const world = await cardWorld();
  // the card tab has read the values the action changes
  await world.container.readFuture(cardListProvider);
  // These two reads are call number one of getCards and getBalance; the counts checked later build
  // on them.
  await world.container.readFuture(balanceProvider);
  const reply = deferred<void>();
  (world.cards[c.call] as jest.Mock).mockReturnValue(reply.promise);
  await openPage(world, wrap(c.page));
  fireEvent.changeText(screen.getByTestId(c.field), c.text);
  await act(async () => fireEvent.press(screen.getByTestId(c.button)));
  // Makes sure the request is really out. Without it, "nobody moved" could pass because nothing
  // was ever sent.
  expect(world.cards[c.call]).toHaveBeenCalledTimes(1);
  return { world, reply };
}

/**
 * Reading again gives an invalidated provider the chance to fetch. Two calls mean the first read
 * plus one refresh; a balance count of 1 means its first value was still good.
 */
async function expectRefreshed(world: Awaited<ReturnType<typeof cardWorld>>, money: boolean) {
  await world.container.readFuture(cardListProvider);
  await world.container.readFuture(balanceProvider);
  expect(world.cards.getCards).toHaveBeenCalledTimes(2);
  expect(world.getBalance).toHaveBeenCalledTimes(money ? 2 : 1);
}

const expectNoMove = () => [go, pop, push].forEach((f) => expect(f).not.toHaveBeenCalled());

it.each(cases)('%s: a reply that lands after Back refreshes and moves nobody', async (_, c) => {
  const { world, reply } = await sendHeld(c);
  // Unmounting before the reply resolves plays the part of Back.
  screen.unmount();
  await act(async () => reply.resolve());
  await settle();
  expectNoMove();
  await expectRefreshed(world, c.money);
});

it.each(cases)('%s: a reply that lands after a tab switch refreshes and moves nobody', async (_, c) => {
  const { leave, wrap } = fakeNavigation();
  const { world, reply } = await sendHeld(c, wrap);
  // The page stays mounted here and merely loses the view, so a check for unmounting alone would
  // not pass this test.
  leave();
  await act(async () => reply.resolve());
  await settle();
  expectNoMove();
  expect(screen.queryByTestId('message-bar')).toBeNull();
  await expectRefreshed(world, c.money);
});

// The counterpart of the two tests above: without it, a page that never navigates would pass them
// all.
it.each(cases)('%s: a reply that lands while its page is in view pops it', async (_, c) => {
  const { wrap } = fakeNavigation();
  const { world, reply } = await sendHeld(c, wrap);
  await act(async () => reply.resolve());
  await settle();
  expect(pop).toHaveBeenCalledTimes(1);
  expect(go).not.toHaveBeenCalled();
  await expectRefreshed(world, c.money);
});

it.each(cases)('%s: a failure after Back refreshes nothing', async (_, c) => {
  const { world, reply } = await sendHeld(c);
  screen.unmount();
  await act(async () => reply.reject(new Error('refused')));
  expectNoMove();
  await world.container.readFuture(cardListProvider);
  // Still the single read from sendHeld: a refused action must not invalidate the list.
  expect(world.cards.getCards).toHaveBeenCalledTimes(1);
});
