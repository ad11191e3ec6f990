/*
 * Drives the password reset page against a fake auth API, from typing the address to the pop back
 * to the previous page. The cases open the page through one helper and move on by typing an
 * address and pressing the send button; the first group stops around that step, the second goes on
 * to the code and the new password. Timers are faked, so the resend countdown moves only when a
 * case advances the clock. Navigation is mocked, which lets a case count pops instead of changing
 * pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop } from '@/router/navigation';

import { fakeAuthApi, ok, pageWorld, refused, renderPage, setUpEachCase } from './__fixtures__/auth_pages';
import { ResetPasswordScreen } from './reset_password_screen';

// Jest hoists this call above the imports, so both the page and this test receive the mocked
// functions although the line stands below them.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * The imported pop is already the mock. The cast only gives the type checker access to the mock's
 * matchers and methods.
 */
const popMock = pop as jest.Mock;
setUpEachCase({ fakeTimers: true });

/** A backend that knows the address. */
const knownAddress = () => fakeAuthApi({ findUser: jest.fn(async () => ok({ email: 'a@b.co' })) });

/**
 * The default API is built anew at each call, so call counts do not leak from one case to the
 * next. The empty act after the render lets pending effects and promise replies settle before the
 * case goes on.
 */
async function open(api = knownAddress()) {
  const world = await pageWorld({ api });
  renderPage(world, <ResetPasswordScreen />);
  await act(async () => undefined);
  return world;
}

const field = (id: string) => screen.getByTestId(`reset-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * The async act is awaited so that the fake backend's replies and the state changes they cause are
 * in place before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(field(id)));
/**
 * Advancing inside act makes the countdown's state updates render before the text is read.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Does not check that step 2 was reached, which lets the refusal cases use it too and then assert
 * that the page stayed in step 1.
 */
async function toStep2(email = 'a@b.co') {
  type('email', email);
  await press('send-code');
}

describe('step 1', () => {
  it.each([
    ['', 'Email is required'],
    ['a@b', 'Invalid email format'],
  ])('refuses %p on a red bar without calling the backend', async (email, message) => {
    const world = await open();
    await toStep2(email);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    expect(world.api.findUser).not.toHaveBeenCalled();
    expect(screen.getAllByText(message)).toHaveLength(1); // on the bar, not under the field
    expect(field('send-code')).toBeTruthy();
  });

  it('stays in step 1 for an address the backend does not know', async () => {
    const api = fakeAuthApi({ findUser: jest.fn(async () => refused('User not found')) });
    await open(api);
    await toStep2();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Email not found');
    expect(api.sendEmail).not.toHaveBeenCalled();
    // An enabled button shows that the busy state ended after the refusal, so another address can
    // be tried.
    expect(field('send-code')).toBeEnabled();
    expect(screen.queryByTestId('reset-code')).toBeNull();
  });

  it('moves to step 2 with the e-mail locked and the countdown at 60 s', async () => {
    const world = await open();
    // The blanks are typed on purpose: the expected call below holds the address without them.
    await toStep2(' a@b.co ');
    expect(world.api.sendEmail).toHaveBeenCalledWith('a@b.co', 'resetpwd');
    expect(screen.queryByTestId('reset-send-code')).toBeNull();
    expect(field('email').props.editable).toBe(false);
    expect(field('resend')).toHaveTextContent('60 s');
    await tick(1000);
    expect(field('resend')).toHaveTextContent('59 s');
    // With the 1,000 ms above this makes 60,000 ms in all, the exact end of the countdown, where
    // the seconds give way to the plain label.
    await tick(59_000);
    expect(field('resend')).toHaveTextContent('Resend');
    expect(field('resend')).toBeEnabled();
  });
});

describe('step 2', () => {
  it('"Resend" checks the address again before sending and restarts at 60', async () => {
    const world = await open();
    await toStep2();
    // The whole wait must pass first, as the resend link is still counting down right after step 2
    // opens.
    await tick(60_000);
    await press('resend');
    // One lookup comes from the first send and one from the resend, and likewise for the e-mails.
    expect(world.api.findUser).toHaveBeenCalledTimes(2);
    expect(world.api.sendEmail).toHaveBeenCalledTimes(2);
    expect(field('resend')).toHaveTextContent('60 s');
  });

  it('shows the field errors under the fields and sends nothing', async () => {
    const world = await open();
    await toStep2();
    // The code stays empty and the two passwords differ by their last character, so one press has
    // to report two errors together.
    type('password', 'Secret123');
    type('confirm', 'Secret12');
    await press('submit');
    expect(screen.getByText('Code is required')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(world.api.resetPassword).not.toHaveBeenCalled();
  });

  it('counts the blanks of the new password for the rules and sends it trimmed, then confirms and pops', async () => {
    const world = await open();
    await toStep2();
    type('code', ' 123456 ');
    // Nine characters with the blanks and seven without, so a checked length rule shows that the
    // blanks were counted. The confirmation is typed without them and must still match.
    type('password', ' Secret1 ');
    type('confirm', 'Secret1');
    expect(screen.getByTestId('password-rule-length').props.accessibilityState.checked).toBe(true);
    await press('submit');
    expect(world.api.resetPassword).toHaveBeenCalledWith('a@b.co', 'Secret1', '123456');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Password reset successfully');
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('takes an address with blanks around it the same in every check', async () => {
    const world = await open();
    // Finds the controls by label and role instead of test id, so this case also covers what
    // assistive technology is given.
    fireEvent.changeText(screen.getByLabelText('Email'), ' a@b.co ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Code' })));
    type('code', '123456');
    type('password', 'Secret123');
    type('confirm', 'Secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(screen.queryByText('Invalid email format')).toBeNull();
    expect(world.api.resetPassword).toHaveBeenCalledWith('a@b.co', 'Secret123', '123456');
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('keeps step 2 and every field as typed when the reset fails', async () => {
    const api = knownAddress();
    // Only the final call is made to fail. The lookup and the e-mail still succeed, so the case
    // can reach step 2.
    api.resetPassword.mockResolvedValue(refused('The verification code is wrong or has expired'));
    await open(api);
    await toStep2();
    type('code', '000000');
    type('password', 'Secret123');
    type('confirm', 'Secret123');
    await press('submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'The verification code is wrong or has expired',
    );
    expect(popMock).not.toHaveBeenCalled();
    expect([field('code'), field('password'), field('confirm')].map((f) => f.props.value)).toEqual([
      '000000',
      'Secret123',
      'Secret123',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field('submit')).toBeEnabled();
  });
});
