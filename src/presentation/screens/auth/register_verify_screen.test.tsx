/*
 * Checks the page that finishes a registration with the e-mailed code, using a fake backend and
 * faked time. The address, password and invitation come in as props, as the route would hand them
 * over, and only the code is typed. The resend countdown starts on opening, so cases that press
 * resend first let 60 seconds pass. Outcomes are read from the mock calls, the message bar and the
 * sign-in status in the container.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authProvider, AuthStatus } from '@/presentation/providers/auth_provider';
import { go } from '@/router/navigation';

import {
  deferred,
  fakeAuthApi,
  ok,
  pageWorld,
  refused,
  renderPage,
  setUpEachCase,
} from './__fixtures__/auth_pages';
import { RegisterVerifyScreen, type RegisterVerifyScreenProps } from './register_verify_screen';

// Hoisted above the imports by Jest, so the page navigates into these mocks and `go` can be
// inspected.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const goMock = go as jest.Mock;
setUpEachCase({ fakeTimers: true });

/**
 * The full payload that most cases open with; the case without a payload passes an empty object
 * instead.
 */
const route: RegisterVerifyScreenProps = { email: 'new@b.co', password: 'Secret123', reference: 'VELMOX' };

async function open(api = fakeAuthApi(), props: RegisterVerifyScreenProps = route) {
  const world = await pageWorld({ api });
  const view = renderPage(world, <RegisterVerifyScreen {...props} />);
  await act(async () => undefined);
  return { world, view };
}

const resend = () => screen.getByTestId('register-verify-resend');
/**
 * Advancing inside act lets the page render the new second before the next assertion.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Unlike on the register page, no press starts the wait: the button is disabled from the first
// render. The steps 1 + 58 + 1 add up to the full 60 seconds.
it('holds the resend for 60 s from opening, counting down, then offers it', async () => {
  await open();
  expect(screen.getByTestId('register-verify-email')).toHaveTextContent('new@b.co');
  expect(resend()).toHaveTextContent('Send Code (60 s)');
  expect(resend()).toBeDisabled();
  await tick(1000);
  expect(resend()).toHaveTextContent('Send Code (59 s)');
  await tick(58_000);
  expect(resend()).toHaveTextContent('Send Code (1 s)');
  await tick(1000);
  // Anchored at both ends, so a label that still carries seconds would not pass.
  expect(resend()).toHaveTextContent(/^Send Code$/);
  expect(resend()).toBeEnabled();
});

// An accepted resend starts the wait again at 60, while a refused one leaves the button ready for
// another try.
it.each([
  ['accepted', async () => ok(), 'Send Code (60 s)', null],
  ['refused', async () => refused('Too many requests'), 'Send Code', 'Too many requests'],
])('a resend that is %s', async (_, answer, label, bar) => {
  const api = fakeAuthApi({ sendEmail: jest.fn(answer) });
  await open(api);
  await tick(60_000);
  await act(async () => fireEvent.press(resend()));
  expect(api.sendEmail).toHaveBeenCalledWith('new@b.co', 'register');
  // The brackets in the label are escaped, since a pattern would read them as a group: "Send Code
  // (60 s)" becomes `^Send Code \(60 s\)$`.
  expect(resend()).toHaveTextContent(new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`));
  if (bar) {
    expect(screen.getByTestId('message-bar')).toHaveTextContent(bar);
    expect(resend()).toBeEnabled();
  }
});

it('registers with the route values and the trimmed code, then goes to the card tab', async () => {
  const api = fakeAuthApi({ register: jest.fn(async () => ok({ access_token: 'tok-r' })) });
  const { world } = await open(api);
  fireEvent.changeText(screen.getByTestId('register-verify-code'), ' 123456 ');
  await act(async () => fireEvent.press(screen.getByTestId('register-verify-submit')));
  // The three device arguments stay undefined here, whereas the register page fills them in.
  expect(api.register).toHaveBeenCalledWith(
    'new@b.co',
    'Secret123',
    '123456',
    'VELMOX',
    undefined,
    undefined,
    undefined,
  );
  // The token in the registration reply is enough to be signed in; the case sets up no separate
  // login.
  expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
  expect(goMock).toHaveBeenCalledWith('/card');
});

// The typed code must survive the refusal, so the user can correct it instead of starting over.
it('keeps a wrong code as typed and shows the refusal', async () => {
  const api = fakeAuthApi({
    register: jest.fn(async () => refused('The verification code is wrong or has expired')),
  });
  const { world } = await open(api);
  fireEvent.changeText(screen.getByTestId('register-verify-code'), '000000');
  await act(async () => fireEvent.press(screen.getByTestId('register-verify-submit')));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(
    'The verification code is wrong or has expired',
  );
  expect(screen.getByTestId('register-verify-code').props.value).toBe('000000');
  expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  expect(goMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// `as const` keeps the method names as literal types, which lets `api[call]` be typed. Each row
// pairs a button with the request it must send only once.
it.each([
  ['Confirm', 'register'],
  ['Send Code', 'sendEmail'],
] as const)('sends once when "%s" is tapped twice in a row', async (name, call) => {
  const reply = deferred<unknown>();
  const api = fakeAuthApi({ [call]: jest.fn(() => reply.promise) });
  await open(api);
  await tick(60_000);
  fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
  const button = screen.getByRole('button', { name });
  // Both presses share one act, so the second arrives before a render could disable the button;
  // the page has to refuse it by itself.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(api[call]).toHaveBeenCalledTimes(1);
  // Settles the pending reply within the case, so no update is left to land after it has ended.
  await act(async () => reply.resolve(refused('Try again later')));
});

// Neither a request nor a message is expected: a blank code makes the press a silent no-op.
it('does nothing for a code of blanks', async () => {
  const api = fakeAuthApi();
  await open(api);
  fireEvent.changeText(screen.getByTestId('register-verify-code'), '   ');
  await act(async () => fireEvent.press(screen.getByTestId('register-verify-submit')));
  expect(api.register).not.toHaveBeenCalled();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

it('opened without a payload sends an empty e-mail and password with the code', async () => {
  const api = fakeAuthApi({ register: jest.fn(async () => refused('Please enter a valid e-mail address')) });
  await open(api, {});
  expect(screen.getByTestId('register-verify-email')).toHaveTextContent('');
  fireEvent.changeText(screen.getByTestId('register-verify-code'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('register-verify-submit')));
  // A missing address and password become empty strings, but a missing invitation is sent as null.
  expect(api.register).toHaveBeenCalledWith('', '', '123456', null, undefined, undefined, undefined);
});

it('leaves nothing ticking when closed', async () => {
  const { view } = await open();
  const running = jest.getTimerCount();
  view.unmount();
  // Exactly one timer fewer: closing must clear the countdown's own timer and leave the others
  // alone.
  expect(jest.getTimerCount()).toBe(running - 1);
});
