/*
 * Renders the 3-D Secure screen against a mocked card repository and checks what the user sees and
 * what is sent. The tests set the repository's answers first, then open the page, since opening it
 * already loads the list. Decisions run through a small stateful backend, so that the reload after
 * a decision returns the changed status. Loading failures, refusals and a sheet closed without a
 * choice are covered as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { NetworkException, ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import type { FormMap } from '@/data/network/form_encoding';
import { Auth3dsModel } from '@/domain/models/auth_3ds_model';

import { cardWorld, expectBar, openPage, settle, type CardWorld } from './__fixtures__/card_action_pages';
import { Auth3dsScreen } from './auth_3ds_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Building models through fromJson lets a test leave keys out and so exercise the absent-value
 * branches.
 */
const request = (json: Record<string, unknown>) => Auth3dsModel.fromJson(json);

/** A backend whose requests change status when decided. */
function decidingBackend(world: CardWorld, rows: Record<string, unknown>[]) {
  // The rows are copied because verify3ds changes them in place; the caller's literals stay as
  // written.
  const list = rows.map((r) => ({ ...r }));
  // The models are built anew on every call, so a later load reflects a status changed in between.
  world.cards.get3dsAuth.mockImplementation(async () => list.map(request));
  world.cards.verify3ds.mockImplementation(async (form: FormMap) => {
    const row = list.find((r) => r.initiate_action_id === form.initiate_action_id);
    // An id that matches no row changes nothing, and the call still resolves.
    if (row) row.status = form.action === 'approve' ? 'APPROVED' : 'DECLINED';
  });
}

/**
 * The card id is fixed at "17", which is the value the call expectations look for.
 */
const open = (world: CardWorld) => openPage(world, <Auth3dsScreen cardId="17" />);
const row = (i: number) => within(screen.getByTestId(`3ds-request-${i}`));

/**
 * Confirm has to be pressed first: the sheet's buttons do nothing until a request is being asked
 * about. The async act and settle let the decision and the reload finish before the caller's
 * checks.
 */
async function decide(i: number, choice: 'approve' | 'decline') {
  fireEvent.press(screen.getByTestId(`3ds-request-${i}-confirm`));
  await act(async () => fireEvent.press(screen.getByTestId(`3ds-${choice}`)));
  await settle();
}

// The six rows differ in status, letter case and missing fields, so that each one reaches other
// branches of the card.
it('lists every request with its label, colour, amount and details', async () => {
  const world = await cardWorld();
  world.cards.get3dsAuth.mockResolvedValue([
    request({
      initiate_action_id: 'A1',
      merchant_name: 'Shop',
      transaction_amount: 1234.5,
      transaction_currency: 'EUR',
      status: 'pending',
      merchant_country_code: 'NL',
      created_at: '2024-05-17 10:00:00',
    }),
    request({ initiate_action_id: 'A2', status: 'CLEARED', transaction_amount: 3 }),
    request({ initiate_action_id: 'A3', status: 'Reversed', created_at: '2024-05-17 10:00:00' }),
    request({ initiate_action_id: 'A4' }),
    request({ initiate_action_id: 'A5', status: 'FAILED' }),
    request({ status: 'PENDING' }),
  ]);
  await open(world);
  expect(world.cards.get3dsAuth).toHaveBeenCalledWith('17');

  // Row index, label, colour. CLEARED reads as APPROVED, the unlisted "Reversed" keeps its own
  // spelling, and the row without a status reads UNKNOWN.
  const cases: [number, string, string][] = [
    [0, 'PENDING', AppColors.pending],
    [1, 'APPROVED', AppColors.accent],
    [2, 'Reversed', AppColors.secondaryText],
    [3, 'UNKNOWN', AppColors.secondaryText],
    [4, 'FAILED', AppColors.failureText],
  ];
  for (const [i, label, color] of cases) {
    const badge = screen.getByTestId(`3ds-request-${i}-status`);
    expect(badge).toHaveTextContent(label);
    expect(badge).toHaveStyle({ color });
  }
  // lower-case "pending" counts as pending
  expect(row(0).getByText('Shop')).toBeTruthy();
  // 1234.5 gains a thousands separator and a second decimal before the currency is added.
  expect(row(0).getByText('1,234.50 EUR')).toBeTruthy();
  expect(row(0).getByText('Country: NL')).toBeTruthy();
  expect(row(0).getByTestId('3ds-request-0-confirm')).toBeTruthy();
  // no merchant, no currency, no details, not pending
  expect(row(1).getByText('Unknown Merchant')).toBeTruthy();
  // The missing currency leaves a blank after the number, which the text matcher trims by default.
  expect(row(1).getByText('3.00')).toBeTruthy();
  expect(screen.queryByTestId('3ds-request-1-details')).toBeNull();
  expect(screen.queryByTestId('3ds-request-1-confirm')).toBeNull();
  // a time alone
  expect(row(2).queryByText(/Country/)).toBeNull();
  // The hour is left open, while the date, minutes and seconds are fixed.
  expect(row(2).getByText(/^2024-05-17 \d\d:00:00$/)).toBeTruthy();
  // pending without an id cannot be confirmed
  expect(screen.getByTestId('3ds-request-5-confirm')).toBeDisabled();
});

// Runs once per table row. The decline row expects the failure colour although the request itself
// succeeds.
it.each`
  choice       | text                      | color                    | status
  ${'approve'} | ${'Transaction approved'} | ${AppColors.accent}      | ${'APPROVED'}
  ${'decline'} | ${'Transaction declined'} | ${AppColors.failureFill} | ${'DECLINED'}
`(
  '$choice sends the decision, confirms on its bar and the list shows $status',
  async ({ choice, text, color, status }) => {
    const world = await cardWorld();
    decidingBackend(world, [{ initiate_action_id: 'A1', merchant_name: 'Shop', status: 'PENDING' }]);
    await open(world);
    await decide(0, choice);
    expect(world.cards.verify3ds).toHaveBeenCalledWith({
      card_id: '17',
      initiate_action_id: 'A1',
      action: choice,
    });
    expectBar(text, color);
    // One load on opening and one after the decision.
    expect(world.cards.get3dsAuth).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('3ds-request-0-status')).toHaveTextContent(status);
    expect(screen.queryByTestId('3ds-request-0-confirm')).toBeNull();
  },
);

it('closing the sheet without a choice sends nothing', async () => {
  const world = await cardWorld();
  decidingBackend(world, [{ initiate_action_id: 'A1', status: 'PENDING' }]);
  await open(world);
  fireEvent.press(screen.getByTestId('3ds-request-0-confirm'));
  expect(screen.getByTestId('3ds-sheet')).toBeTruthy();
  // Calls the sheet's onClose handler directly, in place of a closing gesture.
  await act(async () => fireEvent(screen.getByTestId('3ds-sheet'), 'onClose'));
  expect(world.cards.verify3ds).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('a refused decision shows its message and leaves the list as it was', async () => {
  const world = await cardWorld();
  decidingBackend(world, [{ initiate_action_id: 'A1', status: 'PENDING' }]);
  // Must follow decidingBackend, whose implementation it replaces; the row therefore stays
  // pending.
  world.cards.verify3ds.mockRejectedValue(new ServerException('This request has already been answered'));
  await open(world);
  await decide(0, 'approve');
  expectBar('This request has already been answered', AppColors.failureFill);
  // Only the opening load: a refused decision does not fetch the list again.
  expect(world.cards.get3dsAuth).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('3ds-request-0-confirm')).not.toBeDisabled();
});

// Both answers must end in the same text, since the screen does not tell a failed load from an
// empty list.
it.each([
  ['an empty list', async () => []],
  ['a failed load', async () => Promise.reject(new NetworkException('No internet connection'))],
])('%s shows the empty state', async (_, answer) => {
  const world = await cardWorld();
  world.cards.get3dsAuth.mockImplementation(answer);
  await open(world);
  expect(screen.getByText('No pending 3DS verifications')).toBeTruthy();
});

it('pulling down after a failed load asks again and shows the list', async () => {
  const world = await cardWorld();
  // Only the first call rejects; the answer set on the next line serves the later ones.
  world.cards.get3dsAuth.mockRejectedValueOnce(new NetworkException('No internet connection'));
  world.cards.get3dsAuth.mockResolvedValue([request({ initiate_action_id: 'A1', merchant_name: 'Shop' })]);
  await open(world);
  // Kept from before the refresh, so that its disappearance can be checked afterwards.
  const scroll = screen.getByText('No pending 3DS verifications');
  await act(async () => {
    // The handler is taken from the ScrollView's props and called directly, as no real pull takes
    // place here.
    const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props as {
      refreshControl: ReactElement<{ onRefresh: () => void }>;
    };
    refreshControl.props.onRefresh();
  });
  await settle();
  expect(scroll).not.toBeOnTheScreen();
  expect(screen.getByText('Shop')).toBeTruthy();
});
