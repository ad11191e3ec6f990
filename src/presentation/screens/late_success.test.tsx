// A form whose request succeeds while the user is on another tab changes as a
// success does (its message and its pop) when the user comes back, and sends
// nothing more in between.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AddressModel } from '@/domain/models/address_model';
import { deferred, fakeNavigation } from '@/presentation/common/__fixtures__/test_support';
import { renderInContainer, settle } from '@/presentation/providers/__fixtures__/page_render';
import { go, pop, push } from '@/router/navigation';

import { verificationWorld } from './account/__fixtures__/verification_pages';
import { AddressFormScreen } from './account/address_form_screen';
import { BindPhoneScreen } from './account/bind_phone_screen';
import { KycStep2Screen } from './account/kyc_step2_screen';
import { cardWorld } from './card/__fixtures__/card_action_pages';
import { ActivateCardScreen } from './card/activate_card_screen';
import { RechargeScreen } from './card/recharge_screen';
import { UpdatePinScreen } from './card/update_pin_screen';
import { WithdrawalScreen } from './card/withdrawal_screen';
import { walletWorld } from './wallet/__fixtures__/wallet_pages';
import { TransferScreen } from './wallet/transfer_screen';

// Hoisted above the imports by Jest, so the screens and this test share the same mocked `go`,
// `pop` and `push`, and the calls can be counted here.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// The mocks live as long as the module, so the `pop` of one case would otherwise be counted in the
// next, where exactly one or none is expected.
beforeEach(() => [go, pop, push].forEach((f) => (f as jest.Mock).mockReset()));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };

type Wrap = (page: ReactElement) => ReactElement;

/**
 * What both tests need to know of a form. `open` gives back the mock behind the submit button, so
 * that the tests can count requests without knowing which repository the form uses.
 */
interface LateCase {
  /** Opens the page with its form filled; its request answers `reply`. Gives the request. */
  open: (wrap: Wrap, reply: Promise<void>) => Promise<jest.Mock>;
  submit: string;
  /** A field that holds what was typed. */
  field: string;
  success: string;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Takes the page, the name of its request and the way to fill it when the table is built, and
 * gives a function that each test calls with its own wrapper and reply. One table entry thus
 * serves both tests with a fresh world each time.
 */
const cardCase =
  (page: ReactElement, call: 'deposit' | 'withdrawal' | 'activateCard' | 'updatePin', fill: () => void) =>
  async (wrap: Wrap, reply: Promise<void>) => {
    const world = await cardWorld();
    // Set before the render. The promise is still open, so the request stays under way until the
    // test settles it.
    world.cards[call].mockReturnValue(reply);
    await renderInContainer(world.container, wrap(page));
    fill();
    return world.cards[call];
  };

/**
 * The address form is opened with id `42` and is filled from this record, so the case types
 * nothing; the first name `Nina` is the value later compared.
 */
const saved = new AddressModel({
  id: 42,
  firstName: 'Nina',
  lastName: 'Berg',
  phoneNumber: '1701234567',
  addressCountry: 'DEU',
  state: 'Bavaria',
  city: 'Munich',
  line1: 'Hauptstrasse 1',
  postcode: '80331',
});

/**
 * Answer of `getKycInfo` from which the personal-data form fills itself. The submit press needs no
 * typing only as long as this record is complete enough for the form to accept it.
 */
const rejectedKyc = {
  status: 3,
  first_name: 'Nina',
  last_name: 'Berg',
  dob: '1991-02-03',
  nationality: 'deu',
  address_state: 'Bavaria',
  city: 'Munich',
  line1: 'Hauptstrasse 1',
  postal_code: '80331',
  document_type: 'Passport',
  document_number: 'X123',
};

const cases: [string, LateCase][] = [
  [
    'top-up',
    {
      open: cardCase(<RechargeScreen cardId="VC17" />, 'deposit', () => type('recharge-amount', '150')),
      submit: 'recharge-submit',
      field: 'recharge-amount',
      success: 'Top up successful',
    },
  ],
  [
    'withdrawal',
    {
      open: cardCase(<WithdrawalScreen cardId="VC17" />, 'withdrawal', () => type('withdrawal-amount', '20')),
      submit: 'withdrawal-submit',
      field: 'withdrawal-amount',
      success: 'Withdrawal successful',
    },
  ],
  [
    'activation',
    {
      open: cardCase(<ActivateCardScreen cardId="PC102" />, 'activateCard', () =>
        type('activate-last4', '6543'),
      ),
      submit: 'activate-submit',
      field: 'activate-last4',
      success: 'Card activated successfully',
    },
  ],
  [
    'PIN',
    {
      open: cardCase(<UpdatePinScreen cardId="VC17" />, 'updatePin', () => {
        // The repetition has to equal the new PIN, or the form would refuse the press and no
        // request would be counted.
        type('pin-new', '2580');
        type('pin-confirm', '2580');
      }),
      submit: 'pin-submit',
      field: 'pin-new',
      success: 'PIN updated successfully',
    },
  ],
  [
    'transfer',
    {
      open: async (wrap, reply) => {
        const world = await walletWorld({ wallet: { transfer: jest.fn(() => reply) } });
        await renderInContainer(world.container, wrap(<TransferScreen />));
        type('transfer-account', 'bo@velmox.app');
        type('transfer-amount', '5');
        return world.wallet.transfer;
      },
      submit: 'transfer-submit',
      field: 'transfer-amount',
      success: 'Transfer successful',
    },
  ],
  [
    'address',
    {
      open: async (wrap, reply) => {
        const world = await verificationWorld({
          places: { getAddresses: jest.fn(async () => [saved]), updateAddress: jest.fn(() => reply) },
        });
        await renderInContainer(world.container, wrap(<AddressFormScreen addressId="42" />));
        // The city appears once the saved address has reached the form. Without this wait the test
        // could read the first name while it is still empty.
        await waitFor(() => expect(screen.getByTestId('address-city')).toHaveTextContent('Munich'), SLOW);
        return world.places.updateAddress;
      },
      submit: 'address-save',
      field: 'address-firstName',
      success: 'Address updated',
    },
  ],
  [
    'personal data',
    {
      open: async (wrap, reply) => {
        const world = await verificationWorld({
          users: { getKycInfo: jest.fn(async () => rejectedKyc), submitKyc: jest.fn(() => reply) },
        });
        await renderInContainer(world.container, wrap(<KycStep2Screen />));
        // The same wait as in the address form: the city stands for the whole record having
        // arrived before a field is read or submit is pressed.
        await waitFor(() => expect(screen.getByTestId('kyc-city')).toHaveTextContent('Munich'), SLOW);
        return world.users.submitKyc;
      },
      submit: 'kyc-submit',
      field: 'kyc-firstName',
      success: 'KYC submitted successfully',
    },
  ],
  [
    'phone binding',
    {
      // Follows the order a user takes: country, number, request for a code, then the code. Only
      // `bindMobile` gets the open reply, so sending the code completes and the confirm press is
      // the request that hangs.
      open: async (wrap, reply) => {
        const world = await verificationWorld({ users: { bindMobile: jest.fn(() => reply) } });
        await renderInContainer(world.container, wrap(<BindPhoneScreen />));
        fireEvent.press(screen.getByTestId('bind-country'));
        fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
        type('bind-phone', '1701234567');
        // The async `act` lets the sending of the code finish before the code is typed.
        await act(async () => fireEvent.press(screen.getByTestId('bind-send')));
        type('bind-code', '111111');
        return world.users.bindMobile;
      },
      submit: 'bind-confirm',
      field: 'bind-code',
      success: 'Phone number bound successfully',
    },
  ],
];

// the page under its loading overlay counts as hidden
const find = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Awaiting `act` lets the handler run up to the open reply, so the request has been made by the
 * time the calls are counted.
 */
const tap = (testID: string) => act(async () => fireEvent.press(find(testID)));

it.each(cases)('%s: a success under another tab sends nothing more, and lands on return', async (_, c) => {
  const navigation = fakeNavigation();
  // A promise the test settles by hand, which is what allows the success to be placed exactly
  // between leaving the page and coming back.
  const reply = deferred<void>();
  const request = await c.open(navigation.wrap, reply.promise);
  const typed = (find(c.field).props as { value: string }).value;
  // An empty field here would make the later comparison worthless, since a form that had been
  // cleared would then look unchanged.
  expect(typed).not.toBe('');
  await tap(c.submit);
  expect(request).toHaveBeenCalledTimes(1);

  // Has to come before the reply is resolved. The other way round the success would arrive on a
  // visible page and be handled at once.
  navigation.leave();
  await act(async () => reply.resolve());
  await settle();
  // nothing moves while the user is elsewhere, and the form is as it was
  [go, pop, push].forEach((f) => expect(f).not.toHaveBeenCalled());
  // The success is held back as a whole: neither its message nor its navigation may happen out of
  // the user's sight.
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(find(c.field)).toHaveDisplayValue(typed);
  // a tap meanwhile (the page is still in its stack) sends nothing
  await tap(c.submit);
  // The count covers the whole test, so 1 means the first press alone reached the repository
  // although the reply has already arrived.
  expect(request).toHaveBeenCalledTimes(1);

  await act(async () => navigation.comeBack());
  expect(screen.getByTestId('message-bar')).toHaveTextContent(c.success);
  // One return brings both the message and a single `pop`. The second return below must leave the
  // count at 1, so the held success has to be used up when it is carried out.
  expect(pop).toHaveBeenCalledTimes(1);
  // shown again, the page is gone: a later return changes nothing more
  await act(async () => navigation.comeBack());
  expect(pop).toHaveBeenCalledTimes(1);
});

// The counterpart with a failing request: the message waits for the return just the same, but the
// page stays open, keeps its input and takes a new press.
it.each(cases)(
  '%s: a refusal under another tab is told on return, and the form can send again',
  async (_, c) => {
    const navigation = fakeNavigation();
    const reply = deferred<void>();
    const request = await c.open(navigation.wrap, reply.promise);
    const typed = (find(c.field).props as { value: string }).value;
    await tap(c.submit);

    navigation.leave();
    // Rejecting inside `act` lets the form handle the failure while the page is still out of
    // sight; the text of the error is what the message bar must show later.
    await act(async () => reply.reject(new Error('Refused by the bank')));
    await settle();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    await act(async () => navigation.comeBack());
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Refused by the bank');
    [go, pop, push].forEach((f) => expect(f).not.toHaveBeenCalled());
    // The input survives a refusal, so the user can press again without typing it anew.
    expect(find(c.field)).toHaveDisplayValue(typed);
    await tap(c.submit);
    // The second press gets the same promise, already rejected. What counts is that a request goes
    // out at all, which shows that the form is no longer held by the first one.
    expect(request).toHaveBeenCalledTimes(2);
  },
);
