// On every form a press that checks puts the errors under the fields; each
// goes as soon as its own field changes, and the others stay until theirs do.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderPage as renderAccountPage } from './account/__fixtures__/account_pages';
import { verificationWorld } from './account/__fixtures__/verification_pages';
import { AddressFormScreen } from './account/address_form_screen';
import { KycStep2Screen } from './account/kyc_step2_screen';
import { fakeAuthApi, ok, pageWorld, renderPage as renderAuthPage } from './auth/__fixtures__/auth_pages';
import { LoginScreen } from './auth/login_screen';
import { RegisterScreen } from './auth/register_screen';
import { ResetPasswordScreen } from './auth/reset_password_screen';
import { cardWorld, openPage } from './card/__fixtures__/card_action_pages';
import { ActivateCardScreen } from './card/activate_card_screen';
import { UpdatePinScreen } from './card/update_pin_screen';
import { renderPage as renderWalletPage, walletWorld } from './wallet/__fixtures__/wallet_pages';
import { TransferScreen } from './wallet/transfer_screen';

// Jest hoists this call above the imports, so the screens already receive the mocked functions
// when they load, and a press that would navigate goes nowhere.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The first render of a file can be slow on a busy machine. */
const SLOW = { timeout: 10_000 };

/**
 * The async form of `act` also flushes promise callbacks, so a check placed after the await sees
 * the errors as they stand once the change has been handled.
 */
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * `findUser` is given an answer in advance for the forms that look up an email. The empty `act` at
 * the end lets work started by the first render finish before a field is touched.
 */
async function authPage(page: ReactElement) {
  const api = fakeAuthApi({ findUser: jest.fn(async () => ok({ email: 'a@b.co' })) });
  renderAuthPage(await pageWorld({ api }), page);
  await act(async () => undefined);
}

/**
 * Waits until the country list is no longer loading, so the submit press meets a form that is
 * ready. `queryByTestId` is needed because it gives null for a missing element, where
 * `getByTestId` would throw.
 */
async function placesPage(page: ReactElement, prefix: string) {
  renderAccountPage(await verificationWorld(), page);
  await waitFor(() => expect(screen.queryByTestId(`${prefix}-country-loading`)).not.toBeOnTheScreen(), SLOW);
}

/** How many times each message shows. */
type Shown = Record<string, number>;

/**
 * The entries of `changes` run in order on the same rendered form, so each `after` describes the
 * sum of the changes so far and not the effect of one change alone.
 */
interface FormCase {
  open: () => Promise<void>;
  submit: string;
  /** What the first press shows. */
  errors: Shown;
  /** Each change of a field and what shows after it. */
  changes: [field: string, text: string, after: Shown][];
}

/**
 * Several fields of one form can show this same message, so the cases count it. In the address
 * form five fields show it; a last name brings it to 4 and a phone number to 3.
 */
const REQ = 'Required';

const forms: Record<string, FormCase> = {
  login: {
    open: () => authPage(<LoginScreen />),
    submit: 'login-submit',
    // "Password" is the field's label and the message under it
    errors: { 'Email is required': 1, Password: 2 },
    changes: [
      ['login-email', 'a', { 'Email is required': 0, Password: 2 }],
      ['login-password', 'x', { Password: 1 }],
    ],
  },
  registration: {
    // Consent is given while opening, so the errors listed below are those of the fields
    // themselves.
    open: async () => {
      await authPage(<RegisterScreen />);
      await press('register-consent');
    },
    submit: 'register-submit',
    errors: {
      'Email is required': 1,
      [REQ]: 1,
      'Password is required': 1,
      'Please confirm your password': 1,
    },
    changes: [
      ['register-code', '1', { [REQ]: 0, 'Email is required': 1 }],
      // the repetition is checked against the password: a change of the password takes both
      ['register-password', 'Abc', { 'Password is required': 0, 'Please confirm your password': 0 }],
      ['register-email', 'a@b.co', { 'Email is required': 0 }],
    ],
  },
  'password reset': {
    // The email is filled in and the code requested before the submit press, so no email error is
    // expected. Below, the repetition changes before the password, which shows that its error goes
    // alone.
    open: async () => {
      await authPage(<ResetPasswordScreen />);
      await type('reset-email', 'a@b.co');
      await press('reset-send-code');
    },
    submit: 'reset-submit',
    errors: { 'Code is required': 1, 'Password is required': 1, 'Please confirm your password': 1 },
    changes: [
      ['reset-confirm', 'x', { 'Please confirm your password': 0, 'Password is required': 1 }],
      ['reset-code', '1', { 'Code is required': 0, 'Password is required': 1 }],
      ['reset-password', 'x', { 'Password is required': 0 }],
    ],
  },
  'address form': {
    open: () => placesPage(<AddressFormScreen addressId={null} />, 'address'),
    submit: 'address-save',
    errors: { [REQ]: 5 },
    changes: [
      ['address-lastName', 'Berg', { [REQ]: 4 }],
      ['address-phone', '170', { [REQ]: 3 }],
    ],
  },
  'personal-data step': {
    open: () => placesPage(<KycStep2Screen />, 'kyc'),
    submit: 'kyc-submit',
    errors: { [REQ]: 5 },
    changes: [
      // a character the line does not take leaves it empty, and its error with it
      ['kyc-line1', 'ß', { [REQ]: 5 }],
      ['kyc-line1', 'Hauptstrasse 1', { [REQ]: 4 }],
      ['kyc-firstName', 'Nina', { [REQ]: 3 }],
    ],
  },
  'card activation': {
    // Two digits are typed beforehand, so the press reports a wrong length. The later change to
    // `125` is still too short, yet the error goes: a change clears it, not a valid value. The
    // same holds for `12` in the last four digits.
    open: async () => {
      await openPage(await cardWorld(), <ActivateCardScreen cardId="PC102" />);
      await type('activate-pin', '12');
    },
    submit: 'activate-submit',
    errors: { 'Enter the last 4 digits': 1, 'PIN must be 4 digits': 1 },
    changes: [
      ['activate-pin', '125', { 'PIN must be 4 digits': 0, 'Enter the last 4 digits': 1 }],
      ['activate-last4', '12', { 'Enter the last 4 digits': 0 }],
    ],
  },
  'PIN change': {
    // Both fields show the same message, hence 2. The repetition changes first, so the step to 1
    // proves that the error of the new PIN stays; starting with the new PIN could take both at
    // once.
    open: async () => openPage(await cardWorld(), <UpdatePinScreen cardId="PC102" />),
    submit: 'pin-submit',
    errors: { 'PIN is required': 2 },
    changes: [
      ['pin-confirm', '5', { 'PIN is required': 1 }],
      // the repetition is checked against the new PIN
      ['pin-new', '5', { 'PIN is required': 0 }],
    ],
  },
  transfer: {
    open: async () => renderWalletPage(await walletWorld(), <TransferScreen />),
    submit: 'transfer-submit',
    errors: { 'This field is required': 1, 'Amount is required': 1 },
    changes: [
      ['transfer-amount', '5', { 'Amount is required': 0, 'This field is required': 1 }],
      ['transfer-account', 'a@b.co', { 'This field is required': 0 }],
    ],
  },
};

/**
 * Only the listed messages are checked; a text left out of the table may show or not without
 * failing the test.
 */
function expectShown(shown: Shown) {
  for (const [text, count] of Object.entries(shown)) {
    // The message is put beside its count so that a failure names the text concerned.
    // `queryAllByText` gives an empty list when nothing matches, which makes an expected 0
    // possible.
    expect([text, screen.queryAllByText(text).length]).toEqual([text, count]);
  }
}

it.each(Object.keys(forms))('%s: an error goes as its field changes', async (name) => {
  const form = forms[name];
  await form.open();
  // Submit is pressed just once. No later press checks the form again, so a message that
  // disappears below does so because of a change.
  await press(form.submit);
  expectShown(form.errors);
  for (const [field, text, after] of form.changes) {
    await type(field, text);
    expectShown(after);
  }
});
