/*
 * Drives the device verification page from its rendered elements and checks what reaches the fake
 * endpoints, the message bar and the sign-in state. Cases start through `open`, which builds a
 * fresh world, mounts the page and lets the opening code request settle. Because that request
 * happens on mount, call counts for `deviceSendCode` start at one, not zero. Time moves only
 * through `seconds`, while deferred replies hold a request open so that a case can look at the
 * page in between. The first group covers code requests and the countdown, the second the check of
 * the typed code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authProvider, AuthStatus } from '@/presentation/providers/auth_provider';
import { push } from '@/router/navigation';

import {
  deferred,
  fakeAuthApi,
  ok,
  pageWorld,
  refused,
  renderPage,
  setUpEachCase,
} from './__fixtures__/auth_pages';
import { DeviceVerifyScreen, type DeviceVerifyData } from './device_verify_screen';

// The factory has to supply jest.fn()s, because `setUpEachCase` fetches this mock and calls
// `mockReset` on each of its values before a case.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/**
 * There is no `platform` key here, so the calls are expected to pass null as their last argument.
 */
const passwordMap: DeviceVerifyData = {
  need_device_verify: true,
  email: 'a@b.co',
  password: 'Secret123',
  device_id: 'dev-1',
  device_name: 'Pixel 8',
  device_type: 2,
  email_masked: 'a***@b.co',
};

/**
 * Neither `email` nor `password` is present, which exercises both fallbacks: "" for the address
 * and null for the password.
 */
const googleMap: DeviceVerifyData = {
  need_device_verify: true,
  email_masked: 'g***@gmail.com',
  platform: 'google',
  device_id: 'dev-1',
  device_name: 'Pixel 8',
  device_type: 2,
};

setUpEachCase({ fakeTimers: true });

/**
 * The default map applies only when the argument is left out; an explicit null is passed on to the
 * page, which the case without a payload relies on.
 */
async function open(api = fakeAuthApi(), map: DeviceVerifyData | null = passwordMap) {
  const world = await pageWorld({ api });
  const view = renderPage(world, <DeviceVerifyScreen deviceData={map} />);
  // An empty async act lets the promises of the opening request run, so its outcome is on screen
  // before the case goes on.
  await act(async () => undefined);
  return { world, view };
}

const resend = () => screen.getByTestId('device-resend');

/**
 * The clock advances inside act so that the state changes made by the interval are rendered before
 * the next expectation.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('code request and countdown', () => {
  // Both rows expect the same countdown: it begins with the page and does not depend on the
  // answer. Only the message bar differs, and null in the last column means no bar.
  it.each([
    ['succeeds', async () => ok(), null],
    [
      'is refused',
      async () => refused('No sign-in is waiting for this device'),
      'No sign-in is waiting for this device',
    ],
  ])('requests a code on opening and counts down from 60 whether it %s', async (_, answer, bar) => {
    const api = fakeAuthApi({ deviceSendCode: jest.fn(answer) });
    await open(api);
    expect(api.deviceSendCode).toHaveBeenCalledTimes(1);
    expect(api.deviceSendCode).toHaveBeenCalledWith('dev-1', 'a@b.co', 'Secret123', null);
    expect(screen.getByText('We sent a verification code to a***@b.co')).toBeTruthy();
    expect(resend()).toHaveTextContent('Resend code (60s)');
    expect(resend()).toBeDisabled();
    if (bar) expect(screen.getByTestId('message-bar')).toHaveTextContent(bar);
    else expect(screen.queryByTestId('message-bar')).toBeNull();
    await seconds(1);
    expect(resend()).toHaveTextContent('Resend code (59s)');
  });

  it('offers a resend at 0, and restarts at 60 only once the new request has ended', async () => {
    // The first answer serves the opening request; the second stays pending until the case
    // resolves it, which exposes the time between tap and reply.
    const second = deferred<unknown>();
    const api = fakeAuthApi({
      deviceSendCode: jest.fn().mockResolvedValueOnce(ok()).mockReturnValueOnce(second.promise),
    });
    await open(api);
    await seconds(59);
    expect(resend()).toHaveTextContent('Resend code (1s)');
    // With one second left, the tap must leave the count at the single opening request.
    fireEvent.press(resend());
    expect(api.deviceSendCode).toHaveBeenCalledTimes(1);
    await seconds(1);
    // The anchored pattern rules out a trailing "(…s)", so it proves that the countdown is over.
    expect(resend()).toHaveTextContent(/^Resend code$/);
    expect(resend()).toBeEnabled();

    await act(async () => {
      fireEvent.press(resend());
    });
    expect(api.deviceSendCode).toHaveBeenCalledTimes(2);
    // The request is still pending and the label has no seconds yet, since the page restarts the
    // countdown after the request, not at the tap.
    expect(resend()).toHaveTextContent(/^Resend code$/);
    await act(async () => second.resolve(ok()));
    expect(resend()).toHaveTextContent('Resend code (60s)');
    await seconds(1);
    expect(resend()).toHaveTextContent('Resend code (59s)');
  });

  it('sends one code when the resend is tapped twice in a row', async () => {
    const second = deferred<unknown>();
    const api = fakeAuthApi({
      deviceSendCode: jest.fn().mockResolvedValueOnce(ok()).mockReturnValue(second.promise),
    });
    await open(api);
    await seconds(60);
    // The button is looked up once and pressed twice within one act, so the second tap arrives
    // while the countdown is still stopped. Only the page's own in-flight flag can turn it down:
    // one opening request plus one resend gives two calls.
    const button = screen.getByRole('button', { name: 'Resend code' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.deviceSendCode).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(ok()));
    expect(resend()).toHaveTextContent('Resend code (60s)');
  });

  it('stops its timer when the page closes', async () => {
    const { view } = await open();
    // Comparing with a count taken just before unmounting keeps the case independent of timers
    // that other parts may hold.
    const running = jest.getTimerCount();
    view.unmount();
    // the countdown's interval is the one timer the page owns
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('verification', () => {
  // The limit of four applies to the trimmed text: "  12  " is six characters long but counts as
  // two and is held back, while " 1234 " is sent as "1234".
  it.each([
    ['1', false],
    ['123', false],
    ['  12  ', false],
    [' 1234 ', true],
    ['12345', true],
    ['123456', true],
  ])('code %p is sent: %p', async (code, sent) => {
    const api = fakeAuthApi({ deviceVerify: jest.fn(async () => ok({ access_token: 'tok-d' })) });
    await open(api);
    fireEvent.changeText(screen.getByTestId('device-code'), code);
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    if (sent) {
      expect(api.deviceVerify).toHaveBeenCalledWith(
        code.trim(),
        'dev-1',
        'Pixel 8',
        2,
        'a@b.co',
        'Secret123',
        null,
      );
    } else {
      expect(api.deviceVerify).not.toHaveBeenCalled();
    }
    // A code that is too short is ignored silently, so no bar appears in the unsent rows either.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('signs in on success without navigating', async () => {
    const api = fakeAuthApi({ deviceVerify: jest.fn(async () => ok({ access_token: 'tok-d' })) });
    const { world } = await open(api);
    fireEvent.changeText(screen.getByTestId('device-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
    expect(world.secure.data.get('jwt_token')).toBe('tok-d');
    // The page only changes the sign-in state; leaving it is not its job, so no push may happen.
    expect(push).not.toHaveBeenCalled();
  });

  it('sends an empty e-mail, no password and the platform after a Google sign-in', async () => {
    const api = fakeAuthApi({ deviceVerify: jest.fn(async () => ok({ access_token: 'tok-g' })) });
    await open(api, googleMap);
    fireEvent.changeText(screen.getByTestId('device-code'), '4321');
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    expect(api.deviceSendCode).toHaveBeenCalledWith('dev-1', '', null, 'google');
    expect(api.deviceVerify).toHaveBeenCalledWith('4321', 'dev-1', 'Pixel 8', 2, '', null, 'google');
  });

  it('shows a wrong code on a red bar and lets the user try again', async () => {
    // The two queued answers are used up in order: the first tap is refused, the second succeeds
    // on the same mounted page.
    const api = fakeAuthApi({
      deviceVerify: jest
        .fn()
        .mockResolvedValueOnce(refused('The verification code is wrong or has expired'))
        .mockResolvedValueOnce(ok({ access_token: 'tok-d' })),
    });
    const { world } = await open(api);
    fireEvent.changeText(screen.getByTestId('device-code'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'The verification code is wrong or has expired',
    );
    // The overlay has to go after a refusal too, or the second attempt below could not be made.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    fireEvent.changeText(screen.getByTestId('device-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
  });

  it('takes no second check while one runs: the overlay covers the button', async () => {
    const reply = deferred<unknown>();
    const api = fakeAuthApi({ deviceVerify: jest.fn(() => reply.promise) });
    await open(api);
    fireEvent.changeText(screen.getByTestId('device-code'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-verify'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The query needs `includeHiddenElements` because the covered button is hidden from ordinary
    // queries while the overlay is up.
    fireEvent.press(screen.getByTestId('device-verify', { includeHiddenElements: true }));
    expect(api.deviceVerify).toHaveBeenCalledTimes(1);
    // Answering the held request lets the pending check finish inside act before the case ends.
    await act(async () => reply.resolve(ok({ access_token: 'tok-d' })));
  });

  it('shows nothing when the page was left while the check ran', async () => {
    const reply = deferred<unknown>();
    const api = fakeAuthApi({ deviceVerify: jest.fn(() => reply.promise) });
    const { world, view } = await open(api);
    fireEvent.changeText(screen.getByTestId('device-code'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-verify'));
    });
    view.unmount();
    await act(async () => reply.resolve(refused('Too late')));
    // The refusal still reaches the shared sign-in state after the page is gone. That makes the
    // next step meaningful: a new page on the same container must not display this old error.
    expect(world.container.read(authProvider).error).toBe('Too late');
    const again = renderPage(world, <DeviceVerifyScreen deviceData={passwordMap} />);
    expect(again.queryByText('Too late')).toBeNull();
  });

  it('fails before sending anything when a value has the wrong kind', async () => {
    const api = fakeAuthApi();
    // The text "2" stands in for the number 2. The opening code request reads the same map, so it
    // stops at the same error.
    await open(api, { ...passwordMap, device_type: '2' });
    fireEvent.changeText(screen.getByTestId('device-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('device-verify')));
    expect(api.deviceVerify).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('"device_type" must be an integer');
  });

  it('opens without a payload: empty address, empty values', async () => {
    const api = fakeAuthApi();
    // Null becomes an empty map, so the identifier and address fall back to "" and the password
    // and platform to null, and the request is still sent.
    await open(api, null);
    expect(screen.getByText('We sent a verification code to')).toBeTruthy();
    expect(api.deviceSendCode).toHaveBeenCalledWith('', '', null, null);
  });
});
