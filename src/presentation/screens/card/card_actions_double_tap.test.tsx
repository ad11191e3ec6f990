// However fast the second tap comes, each money and security action sends one
// request, and the page is usable again once that request has ended.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Auth3dsModel } from '@/domain/models/auth_3ds_model';

import { ActivateCardScreen } from './activate_card_screen';
import { Auth3dsScreen } from './auth_3ds_screen';
import { cardWorld, deferred, openPage, type FakeCards } from './__fixtures__/card_action_pages';
import { RechargeScreen } from './recharge_screen';
import { UpdatePinScreen } from './update_pin_screen';
import { WithdrawalScreen } from './withdrawal_screen';

// Runs one scenario over a table of cases, where a case names a page, the fake repository method
// its button must reach, and the steps that make the button usable. The test holds the reply open
// with a deferred promise, taps twice and counts the calls while the loading overlay is up. It
// then rejects the reply and expects the overlay to be gone. Navigation is mocked, so a page that
// moves on reaches no real router.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

interface ActionCase {
  page: ReactElement;
  call: keyof FakeCards;
  /** Fills the form and opens what must be open before the button. */
  prepare: () => void;
  button: string;
}

const typeIn = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

const cases: [string, ActionCase][] = [
  [
    'top-up',
    {
      page: <RechargeScreen cardId="VC17" />,
      call: 'deposit',
      prepare: () => typeIn('recharge-amount', '150'),
      button: 'recharge-submit',
    },
  ],
  [
    'withdrawal',
    {
      page: <WithdrawalScreen cardId="VC17" />,
      call: 'withdrawal',
      prepare: () => typeIn('withdrawal-amount', '20'),
      button: 'withdrawal-submit',
    },
  ],
  [
    'activation',
    {
      page: <ActivateCardScreen cardId="PC102" />,
      call: 'activateCard',
      prepare: () => typeIn('activate-last4', '6543'),
      button: 'activate-submit',
    },
  ],
  [
    'PIN change',
    {
      page: <UpdatePinScreen cardId="PC102" />,
      call: 'updatePin',
      prepare: () => {
        typeIn('pin-new', '2580');
        typeIn('pin-confirm', '2580');
      },
      button: 'pin-submit',
    },
  ],
  ...(['approve', 'decline'] as const).map((choice): [string, ActionCase] => [
    `3-D Secure ${choice}`,
    {
      page: <Auth3dsScreen cardId="17" />,
      call: 'verify3ds',
      // Index 0 is the single pending request that the test puts in get3dsAuth; confirming it
      // brings up the approve and decline buttons.
      prepare: () => fireEvent.press(screen.getByTestId('3ds-request-0-confirm')),
      button: `3ds-${choice}`,
    },
  ]),
];

it.each(cases)('a double tap on the %s button sends one request', async (_, c) => {
  const world = await cardWorld();
  // Set for every case and before the page opens, so that the 3-D Secure cases find a request to
  // confirm.
  world.cards.get3dsAuth.mockResolvedValue([
    Auth3dsModel.fromJson({ initiate_action_id: 'A1', status: 'PENDING' }),
  ]);
  const reply = deferred<void>();
  (world.cards[c.call] as jest.Mock).mockReturnValue(reply.promise);
  await openPage(world, c.page);
  c.prepare();

  // both taps land before the page renders again
  act(() => {
    // The button is looked up once, so both presses run handlers of the same render. A guard held
    // only in React state would still look open to the second press.
    const button = screen.getByTestId(c.button);
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(world.cards[c.call]).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();

  // A refusal is the harder ending: the overlay must also go when the action throws.
  await act(async () => reply.reject(new Error('refused')));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
