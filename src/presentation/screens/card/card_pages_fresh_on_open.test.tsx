// The 3-D Secure list and the card's details are fetched anew on each opening,
// the last ones showing while the new ones load.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Auth3dsModel } from '@/domain/models/auth_3ds_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';

import { Auth3dsScreen } from './auth_3ds_screen';
import { cardWorld, deferred, openPage, settle, type FakeCards } from './__fixtures__/card_action_pages';
import { CardSecurityScreen } from './card_security_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * The two replies are typed unknown because one page gets a list of models and the other a single
 * model; firstText and secondText are what tells them apart on screen.
 */
interface FreshCase {
  page: ReactElement;
  call: keyof FakeCards;
  first: unknown;
  second: unknown;
  /** Where the page shows the value, and the spinner it shows before any value. */
  shown: string;
  spinner: string;
  firstText: string;
  secondText: string;
}

const cases: [string, FreshCase][] = [
  [
    '3-D Secure list',
    {
      page: <Auth3dsScreen cardId="17" />,
      call: 'get3dsAuth',
      first: [
        Auth3dsModel.fromJson({ initiate_action_id: 'A1', merchant_name: 'Old shop', status: 'APPROVED' }),
      ],
      second: [
        Auth3dsModel.fromJson({ initiate_action_id: 'A2', merchant_name: 'New shop', status: 'PENDING' }),
        Auth3dsModel.fromJson({ initiate_action_id: 'A1', merchant_name: 'Old shop', status: 'APPROVED' }),
      ],
      shown: '3ds-list',
      spinner: '3ds-loading',
      firstText: 'Old shop',
      secondText: 'New shop',
    },
  ],
  [
    'card security page',
    {
      page: <CardSecurityScreen cardId="VC17" />,
      call: 'getCardSecurity',
      first: new CardSecurityModel({ expiryDate: '09/28' }),
      second: new CardSecurityModel({ expiryDate: '10/31' }),
      shown: 'security-expiry-value',
      spinner: 'security-loading',
      firstText: '09/28',
      secondText: '10/31',
    },
  ],
];

it.each(cases)(
  'the %s is fetched again on a second opening, the last value showing meanwhile',
  async (_, c) => {
    // One world serves both openings, so whatever it kept from the first is there for the second.
    const world = await cardWorld();
    const fake = world.cards[c.call] as jest.Mock;
    fake.mockResolvedValueOnce(c.first);
    await openPage(world, c.page);
    expect(screen.getByTestId(c.shown)).toHaveTextContent(new RegExp(c.firstText));
    // Unmounting drops the page's own state, so a value seen at once after reopening must have
    // been kept outside the page.
    screen.unmount();

    // The second reply is held open, so the checks before it resolves see the page while its
    // request is still running.
    const next = deferred<unknown>();
    fake.mockReturnValueOnce(next.promise);
    await openPage(world, c.page);
    expect(fake).toHaveBeenCalledTimes(2);
    // The spinner is for a page with no value yet; here the first value takes its place.
    expect(screen.queryByTestId(c.spinner)).toBeNull();
    expect(screen.getByTestId(c.shown)).toHaveTextContent(new RegExp(c.firstText));

    await act(async () => next.resolve(c.second));
    await settle();
    // The second 3-D Secure list still holds 'Old shop', so only 'New shop' proves that the new
    // reply is on show.
    expect(screen.getByTestId(c.shown)).toHaveTextContent(new RegExp(c.secondText));
    // The arrival of the reply must not set off a third request.
    expect(fake).toHaveBeenCalledTimes(2);
  },
);
