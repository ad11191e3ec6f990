/*
 * Checks the password page from typing to closing: the live marks for the password rules, the
 * errors found on submit, the e-mailed code and the change itself. Each test works on a settings
 * world whose repositories are mocks, so it can tell what would have been sent and make a request
 * fail. Short helpers address the page's elements by their "change-" test ids and wrap each event
 * in an async act, which lets promises settle before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import { pop } from '@/router/navigation';

import { renderPage, settingsWorld, type SettingsWorld } from './__fixtures__/settings_pages';
import { ChangePasswordScreen } from './change_password_screen';

// Hoisted by Jest above the imports, so the screen gets the mocked pop and closing the page can be
// counted.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const popMock = pop as jest.Mock;
beforeEach(() => popMock.mockReset());
afterEach(() => jest.useRealTimers());

/**
 * A test passes its own world when it must prepare a failure or the clock before the page renders;
 * otherwise a new one is made. The empty act flushes work started by the first render.
 */
async function open(world?: SettingsWorld) {
  const w = world ?? (await settingsWorld());
  renderPage(w, <ChangePasswordScreen />);
  await act(async () => undefined);
  return w;
}

const byId = (id: string) => screen.getByTestId(`change-${id}`);
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const bar = () => screen.getByTestId('message-bar');
/**
 * Filters a fixed list, so the result is in the order length, upper, lower, digit whatever was
 * typed, and the expected arrays must keep that order.
 */
const marks = () =>
  ['length', 'upper', 'lower', 'digit'].filter(
    (rule) => screen.getByTestId(`password-rule-${rule}`).props.accessibilityState.checked,
  );

describe('live rule marks', () => {
  // "  ÄBCDE1 " has six characters between its blanks but nine as typed, so it earns the length
  // mark. The last case has 3 + 30 = 33 characters, one above the limit of 32, and loses it.
  it.each([
    ['', []],
    ['Abc', ['upper', 'lower']],
    ['Abc12345', ['length', 'upper', 'lower', 'digit']],
    ['abcdefgh', ['length', 'lower']],
    // blanks count as typed; an accented capital is no capital
    ['  ÄBCDE1 ', ['length', 'upper', 'digit']],
    ['Éabcdef1', ['length', 'lower', 'digit']],
    [`Aa1${'x'.repeat(30)}`, ['upper', 'lower', 'digit']],
  ])('%p marks %j', async (password, expected) => {
    await open();
    await type('password', password);
    expect(marks()).toEqual(expected);
  });
});

describe('checks before sending', () => {
  // Each row breaks one rule and leaves the rest valid, so the message can have one cause. Three
  // blanks as the code count as empty.
  it.each([
    ['Abc12345', 'Abc12346', '1234', 'Passwords do not match'],
    ['Abc12345', '', '1234', 'Please confirm your password'],
    ['Abc12345', 'Abc12345', '   ', 'Required'],
    [`Aa1${'x'.repeat(30)}`, `Aa1${'x'.repeat(30)}`, '1234', 'Password must be 8-32 characters'],
  ])('%p / %p / code %p shows %p and sends nothing', async (password, confirm, code, message) => {
    const world = await open();
    await type('password', password);
    await type('confirm', confirm);
    await type('code', code);
    await press('submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(world.user.editPassword).not.toHaveBeenCalled();
  });

  it('takes each error away once its field changes, and keeps what was typed', async () => {
    const world = await open();
    // Four characters are too short, "Abc9" differs from "Abc1" and the code is empty, so one
    // submit must report three errors together.
    await type('password', 'Abc1');
    await type('confirm', 'Abc9');
    await press('submit');
    for (const text of ['Password must be 8-32 characters', 'Passwords do not match', 'Required']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Only the code's own error may go; the mismatch stays because neither password field has
    // changed.
    await type('code', '1234');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // the repetition is checked against the new password, so a change of either takes it away
    await type('password', 'Abc12345');
    expect(screen.queryByText('Password must be 8-32 characters')).toBeNull();
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(marks()).toEqual(['length', 'upper', 'lower', 'digit']);
    // The repetition still differs at this point: its error went because of the edit, not because
    // the values match.
    expect(byId('confirm').props.value).toBe('Abc9');
    // the next attempt checks again
    await press('submit');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    await type('confirm', 'Abc12345');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(world.user.editPassword).not.toHaveBeenCalled();
  });
});

describe('the e-mailed code', () => {
  it('goes to the current address and counts the resend down from 60 s', async () => {
    const world = await settingsWorld();
    // The clock is switched before the page renders, so the countdown runs on fake time.
    jest.useFakeTimers();
    await open(world);
    // The button reads "Resend" even before a first code; the placeholder is what tells the two
    // states apart.
    expect(byId('send-code')).toHaveTextContent('Resend');
    expect(byId('code').props.placeholder).toBe('Get email code');
    await press('send-code');
    expect(world.auth.sendEmailCode).toHaveBeenCalledWith('ann@velmox.app', 'changepwd');
    expect(bar()).toHaveTextContent('Verification code sent to your email');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(byId('send-code')).toHaveTextContent('60 s');
    expect(byId('code').props.placeholder).toBe('Enter verification code');
    // Pressed at 60 s, so the count of requests must stay at one.
    await press('send-code');
    expect(world.auth.sendEmailCode).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(byId('send-code')).toHaveTextContent('59 s');
    // Together with the second above this makes the full 60, when the label changes back.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(byId('send-code')).toHaveTextContent('Resend');
  });

  it('starts no countdown when the request fails', async () => {
    const world = await settingsWorld();
    // The rejection comes before the page marks the code as sent, so label and placeholder keep
    // their first state and the user can try again at once.
    world.auth.sendEmailCode.mockRejectedValueOnce(new ServerException('Mail server down'));
    await open(world);
    await press('send-code');
    expect(bar()).toHaveTextContent('Mail server down');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(byId('send-code')).toHaveTextContent('Resend');
    expect(byId('code').props.placeholder).toBe('Get email code');
  });
});

describe('the change', () => {
  // The blanks around the password and the code are deliberate: the repetition has none, so the
  // submit passes only if blanks are ignored in the comparison.
  async function fillAndSubmit(world: SettingsWorld) {
    await open(world);
    await type('password', '  Newpass123 ');
    await type('confirm', 'Newpass123');
    await type('code', ' 654321 ');
    await press('submit');
  }

  it('sends the trimmed password twice with the code, confirms and closes', async () => {
    const world = await settingsWorld();
    await fillAndSubmit(world);
    // Password and repetition arrive as the same trimmed text, the code as "654321".
    expect(world.user.editPassword).toHaveBeenCalledWith('Newpass123', 'Newpass123', '654321');
    expect(bar()).toHaveTextContent('Password changed successfully');
    expect(popMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the fields after a refusal and shows it in red', async () => {
    const world = await settingsWorld();
    // Set before the page opens, and for one call, so the submit inside fillAndSubmit is the one
    // refused.
    world.user.editPassword.mockRejectedValueOnce(
      new ServerException('The verification code is wrong or has expired'),
    );
    await fillAndSubmit(world);
    expect(bar()).toHaveTextContent('The verification code is wrong or has expired');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(popMock).not.toHaveBeenCalled();
    // The blanks are still there: trimming applies to what is sent, not to what the field holds.
    expect(byId('code').props.value).toBe(' 654321 ');
    expect(byId('submit')).toBeEnabled();
  });
});
