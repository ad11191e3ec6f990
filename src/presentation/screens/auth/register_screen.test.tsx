/*
 * Drives the registration page through a fake backend and checks both what the user sees and which
 * calls go out. A case opens the page with its own api, types and presses through small testID
 * helpers, then looks at the message bar, the mock calls or the sign-in status in the container.
 * Most sign-up cases must request a code first, because the page refuses to register without one.
 * Time is faked, so the resend countdown moves only when a case advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authProvider, AuthStatus } from '@/presentation/providers/auth_provider';
import { push } from '@/router/navigation';

import {
  deferred,
  DEVICE,
  fakeAuthApi,
  ok,
  pageWorld,
  refused,
  renderPage,
  setUpEachCase,
} from './__fixtures__/auth_pages';
import { RegisterScreen } from './register_screen';

// Jest hoists this call above the imports, so the page under test and this file both get the
// mocked functions.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * Already a jest.fn() at run time through the mock above; the cast only tells the type checker so.
 */
const pushMock = push as jest.Mock;
// The countdown cases move the clock with advanceTimersByTime, which works only on fake timers.
setUpEachCase({ fakeTimers: true });

/** The backend of a free address: unknown to finduser, codes sent, registration and sign-in accepted. */
const freshAddress = () =>
  fakeAuthApi({
    findUser: jest.fn(async () => refused('User not found')),
    register: jest.fn(async () => ok({ access_token: 'tok-r' })),
    loginWithDevice: jest.fn(async () => ok({ access_token: 'tok-l' })),
  });

/**
 * The default api is built anew on each call, so recorded calls do not leak between cases. The
 * empty async act lets work started on mounting settle before a case looks at the page.
 */
async function open(api = freshAddress(), invite?: string | null) {
  const world = await pageWorld({ api });
  const view = renderPage(world, <RegisterScreen invite={invite} />);
  await act(async () => undefined);
  return { world, view };
}

/**
 * Throws when the element is absent, so a missing field fails the case at the lookup.
 */
const field = (id: string) => screen.getByTestId(`register-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * The async act waits for the promise steps a press sets off; asserting straight after a bare
 * press would see the page before the replies arrive.
 */
const press = (id: string) => act(async () => fireEvent.press(field(id)));

async function sendCodeFor(email: string) {
  type('email', email);
  await press('send-code');
}

/**
 * Leaves out the e-mail, which the code request has typed and locked by then. The consent is a
 * toggle, so calling this twice on one page would untick it again.
 */
function fillForm(password = 'Secret123') {
  type('code', '123456');
  type('password', password);
  type('confirm', password);
  fireEvent.press(field('consent'));
}

describe('code request', () => {
  // The blanks around the address are part of the case: both backend calls must get it trimmed.
  it('sends the code, locks the e-mail and counts 60 s down to "Resend"', async () => {
    const { world } = await open();
    await sendCodeFor(' new@b.co ');
    expect(world.api.findUser).toHaveBeenCalledWith('new@b.co');
    expect(world.api.sendEmail).toHaveBeenCalledWith('new@b.co', 'register');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Verification code sent to your email');
    expect(field('email').props.editable).toBe(false);
    expect(field('code').props.placeholder).toBe('Enter verification code');
    expect(field('send-code')).toHaveTextContent('60 s');
    expect(field('send-code')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(field('send-code')).toHaveTextContent('59 s');
    // One second has gone already, so 58 more leave 60 - 59 = 1 on the button. The next second
    // ends the countdown and swaps the number for "Resend".
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(field('send-code')).toHaveTextContent('1 s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(field('send-code')).toHaveTextContent('Resend');
    expect(field('send-code')).toBeEnabled();
  });

  // Validation comes before any request, so even the lookup of the address must stay uncalled.
  it.each([
    ['', 'Email is required'],
    ['a@b', 'Invalid email format'],
  ])('refuses the address %p on a red bar and sends nothing', async (email, message) => {
    const { world } = await open();
    await sendCodeFor(email);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    expect(world.api.findUser).not.toHaveBeenCalled();
    expect(world.api.sendEmail).not.toHaveBeenCalled();
  });

  // A null in the third column means that the request must stop before the code is sent. In the
  // second row the refused lookup counts as "no account", which lets the page go on to the send
  // that is then refused.
  it.each([
    ['an address that has an account', async () => ok({ email: 'a@b.co' }), null, 'Email already registered'],
    [
      'a refused code request',
      async () => refused('x'),
      async () => refused('Too many requests'),
      'Too many requests',
    ],
  ])('after %s: no countdown, the button as it was', async (_, findUser, sendEmail, message) => {
    const api = freshAddress();
    api.findUser.mockImplementation(findUser);
    // Without a replacement the default of the fake stays, and the check further down expects it
    // to be unused.
    if (sendEmail) api.sendEmail.mockImplementation(sendEmail);
    const { world } = await open(api);
    await sendCodeFor('a@b.co');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    if (!sendEmail) expect(world.api.sendEmail).not.toHaveBeenCalled();
    expect(field('send-code')).toHaveTextContent('Send Code');
    expect(field('send-code')).toBeEnabled();
    expect(field('email').props.editable).toBe(true);
  });

  // Compares with the count taken before closing instead of with zero, since timers other than the
  // countdown's may be pending.
  it('ends its countdown when the page closes', async () => {
    const { view } = await open();
    await sendCodeFor('new@b.co');
    const running = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThan(running);
  });
});

describe('password rules', () => {
  // The rows sit on the edges: "ABCDEFGH" is exactly 8 long, " abc 12 " reaches 8 only with its
  // three blanks, and padding "Aa1" to 33 goes one past the upper bound.
  it.each([
    ['', [false, false, false, false]],
    ['abc', [false, false, true, false]],
    ['ABCDEFGH', [true, true, false, false]],
    [' abc 12 ', [true, false, true, true]],
    ['Aa1'.padEnd(33, 'x'), [false, true, true, true]],
  ])('%p meets length, upper, lower, digit: %p', async (password, flags) => {
    await open();
    type('password', password);
    // Reads the flags in the column order of the table, so one toEqual compares all four.
    const shown = ['length', 'upper', 'lower', 'digit'].map(
      (k) => screen.getByTestId(`password-rule-${k}`).props.accessibilityState.checked,
    );
    expect(shown).toEqual(flags);
  });
});

describe('sign up', () => {
  // The other fields are empty here, which shows that the consent alone enables the button; the
  // rest is checked on pressing.
  it('stays disabled until the consent is ticked', async () => {
    await open();
    expect(field('submit')).toBeDisabled();
    fireEvent.press(field('consent'));
    expect(field('submit')).toBeEnabled();
  });

  // The form is otherwise valid, so the page gets past its field checks and stops at the missing
  // code request.
  it('asks for a code first when none was sent on this page', async () => {
    const { world } = await open();
    type('email', 'new@b.co');
    fillForm();
    await press('submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Please send verification code first');
    expect(world.api.register).not.toHaveBeenCalled();
  });

  // The code is left empty and the repetition differs in its last digit, so two messages from one
  // press must show together.
  it('shows the field errors under the fields and sends nothing', async () => {
    const { world } = await open();
    await sendCodeFor('new@b.co');
    type('password', 'Secret123');
    type('confirm', 'Secret124');
    fireEvent.press(field('consent'));
    await press('submit');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(world.api.register).not.toHaveBeenCalled();
  });

  it('validates the password as typed, then registers and signs in with it trimmed', async () => {
    const { world } = await open();
    await sendCodeFor('new@b.co');
    // seven characters and a blank: long enough only with the blank
    fillForm(' Secret1');
    // Typed text is only trimmed and keeps its small letters; just the code taken from the
    // location is turned into capitals.
    type('invitation', ' velmox ');
    await press('submit');
    // The arguments are positional: address, password, code, invitation, then the device's id,
    // name and type. The page passes DEVICE_TYPE_ANDROID as the last one.
    expect(world.api.register).toHaveBeenCalledWith(
      'new@b.co',
      'Secret1',
      '123456',
      'velmox',
      DEVICE.id,
      DEVICE.name,
      2,
    );
    expect(world.api.loginWithDevice).toHaveBeenCalledWith('new@b.co', 'Secret1', DEVICE.id, DEVICE.name, 2);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Registration successful!');
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
    // Without a device check the page does not navigate by itself; the changed status is what the
    // router acts on.
    expect(pushMock).not.toHaveBeenCalled();
  });

  // Finds the controls by label and role instead of testID, so it also fails when those accessible
  // names get lost.
  it('takes an address with blanks around it the same in the code request and the sign-up', async () => {
    const { world } = await open();
    fireEvent.changeText(screen.getByLabelText('Email'), ' new@b.co ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Code' })));
    fillForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' })));
    expect(screen.queryByText('Invalid email format')).toBeNull();
    expect(world.api.register.mock.calls[0]?.[0]).toBe('new@b.co');
    expect(world.api.loginWithDevice).toHaveBeenCalledWith(
      'new@b.co',
      'Secret123',
      DEVICE.id,
      DEVICE.name,
      2,
    );
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
  });

  it('shows the success and then pushes the device check when the sign-in asks for one', async () => {
    const api = freshAddress();
    // This refusal does not end in an error message: the sign-in hands back a result with
    // need_device_verify set and the address added, which the page passes on to the next route.
    api.loginWithDevice.mockResolvedValue(refused('New device', 1001, { email_masked: 'n***@b.co' }));
    await open(api);
    await sendCodeFor('new@b.co');
    fillForm();
    await press('submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Registration successful!');
    expect(pushMock).toHaveBeenCalledWith(
      '/device-verify',
      expect.objectContaining({ need_device_verify: true, email: 'new@b.co', email_masked: 'n***@b.co' }),
    );
  });

  // The registration has gone through by then, yet the bar must show the refusal, because the
  // failed sign-in keeps the page from reaching its success message.
  it('shows a failed sign-in after the registration; the user stays signed out', async () => {
    const api = freshAddress();
    api.loginWithDevice.mockResolvedValue(refused('Sign-in is not possible right now'));
    const { world } = await open(api);
    await sendCodeFor('new@b.co');
    fillForm();
    await press('submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Sign-in is not possible right now');
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is disabled while the registration runs', async () => {
    // The reply stays pending until the case resolves it, which holds the page in its busy state
    // long enough to inspect.
    const reply = deferred<unknown>();
    const api = freshAddress();
    api.register.mockReturnValue(reply.promise);
    await open(api);
    await sendCodeFor('new@b.co');
    fillForm();
    await act(async () => {
      fireEvent.press(field('submit'));
    });
    // The option lets the query find the button even when the overlay hides the page from
    // accessibility.
    expect(screen.getByTestId('register-submit', { includeHiddenElements: true })).toBeDisabled();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => reply.resolve(refused('The verification code is wrong or has expired')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'The verification code is wrong or has expired',
    );
    // The consent is still ticked after the refusal, so the end of the call is enough to enable
    // the button again.
    expect(field('submit')).toBeEnabled();
  });
});

describe('invitation from the location', () => {
  // Trimming touches the ends only, so the blank inside " vel mox " survives; a missing and an
  // all-blank invite both give an empty field.
  it.each([
    [' vel mox ', 'VEL MOX'],
    [undefined, ''],
    ['   ', ''],
  ])('invite %p fills the field with %p', async (invite, shown) => {
    await open(freshAddress(), invite);
    expect(field('invitation').props.value).toBe(shown);
  });

  it('links to the terms and back to sign-in', async () => {
    // Only `push` is imported at the top, so the mocked `pop` is fetched from the module's mock
    // here.
    const { pop } = jest.requireMock<{ pop: jest.Mock }>('@/router/navigation');
    await open();
    fireEvent.press(field('terms'));
    expect(pushMock).toHaveBeenCalledWith('/terms');
    fireEvent.press(field('login'));
    expect(pop).toHaveBeenCalled();
  });
});
