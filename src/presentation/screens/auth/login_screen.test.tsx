/*
 * Drives the login page as a user would, with a fake auth API, a fake Google client and mocked
 * navigation, and checks what is sent, stored and shown. Each case builds its own world, sets the
 * reply the API or Google will give, renders the page and presses controls by test id. The outcome
 * is then read from that same world: the sign-in status in the container, the token in secure
 * storage, the language in the preferences. Most presses are wrapped in an async act, so that the
 * promises they start settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, ScrollView, StyleSheet } from 'react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppConfig } from '@/core/config/app_config';
import { AppSpacing } from '@/core/theme/app_theme';
import {
  AppStatus,
  appStatusProvider,
  authProvider,
  AuthStatus,
} from '@/presentation/providers/auth_provider';
import { GESTURE_BAR, onPhone } from '@/presentation/common/__fixtures__/test_support';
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
import { LoginScreen } from './login_screen';

// Jest lifts this call above the imports, so the page and this file both get the same mocked push.
// No real route change happens, and the page stays on screen after a push.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;

setUpEachCase();

/**
 * Goes through the fields' change handlers, so the page's state holds exactly these strings,
 * blanks included.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The empty async act after rendering lets work that starts on mount finish before the first
 * press.
 */
async function open(world: Awaited<ReturnType<typeof pageWorld>>) {
  renderPage(world, <LoginScreen />);
  await act(async () => undefined);
}

/**
 * The success reply of the API. The token given here is the one a case can later look for in
 * secure storage.
 */
const signedIn = (token = 'tok-1') => ok({ access_token: token });

describe('password sign-in', () => {
  it('checks the fields only when Sign In is pressed, and sends nothing while one fails', async () => {
    const world = await pageWorld();
    await open(world);
    // The e-mail is valid on purpose, so the empty password is the only thing that can stop the
    // sign-in.
    fillIn('a@b.co', '');
    expect(screen.getAllByText('Password')).toHaveLength(1); // the label: nothing checked while typing
    fireEvent.press(screen.getByTestId('login-submit'));
    // The error text for an empty password is the same word as the label, so the count of matches
    // tells them apart: one before the press, two after.
    expect(screen.getAllByText('Password')).toHaveLength(2); // label and error
    expect(world.api.loginWithDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['leading blank', ' a@b.co'],
    ['trailing blank', 'a@b.co '],
  ])('refuses an e-mail with a %s although it would be trimmed', async (_, email) => {
    const world = await pageWorld();
    await open(world);
    fillIn(email, 'Secret123');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Invalid email format')).toBeTruthy();
    expect(world.api.loginWithDevice).not.toHaveBeenCalled();
  });

  it('sends the password as typed and signs in with the stored token', async () => {
    // A token unlike the default 'tok-1' shows that the stored value came from this reply.
    const api = fakeAuthApi({ loginWithDevice: jest.fn(async () => signedIn('tok-9')) });
    const world = await pageWorld({ api });
    await open(world);
    fillIn('a@b.co', '  Pass word 1  ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The blanks around and inside the password must reach the API untouched. The closing 2 is the
    // device type, the same value the device check map carries.
    expect(api.loginWithDevice).toHaveBeenCalledWith('a@b.co', '  Pass word 1  ', DEVICE.id, DEVICE.name, 2);
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
    expect(world.secure.data.get('jwt_token')).toBe('tok-9');
    expect(pushMock).not.toHaveBeenCalled(); // the redirect moves on, not the page
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('ignores Sign In and Google while a sign-in runs, under the overlay', async () => {
    // A reply the case settles by hand keeps the sign-in running for as long as the checks need
    // it.
    const reply = deferred<unknown>();
    const api = fakeAuthApi({ loginWithDevice: jest.fn(() => reply.promise) });
    const world = await pageWorld({ api });
    await open(world);
    fillIn('a@b.co', 'Secret123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Queries skip elements hidden from accessibility by default. This option finds the controls
    // even while the overlay hides them.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('login-submit', hidden));
    fireEvent.press(screen.getByTestId('login-google', hidden));
    // Still one call after the second press, and no Google client made: password and Google
    // sign-in share one busy guard.
    expect(api.loginWithDevice).toHaveBeenCalledTimes(1);
    expect(world.google).not.toHaveBeenCalled();
    // A refusal is a normal reply, not a rejected promise, and must still end in a message and
    // release the overlay.
    await act(async () => reply.resolve(refused('Incorrect e-mail or password')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Incorrect e-mail or password');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('pushes the device check with the seven-key map and stays usable after coming back', async () => {
    // Code 1001 is the refusal that leads to the device check instead of a red bar.
    const api = fakeAuthApi({
      loginWithDevice: jest.fn(async () => refused('New device', 1001, { email_masked: 'a***@b.co' })),
    });
    const world = await pageWorld({ api });
    await open(world);
    fillIn('a@b.co', 'Secret123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(pushMock).toHaveBeenCalledTimes(1);
    const [path, map] = pushMock.mock.calls[0];
    expect(path).toBe('/device-verify');
    // toEqual compares the whole map, so an extra or a missing key fails the case. The first six
    // entries are known on the phone; email_masked comes from the reply's data.
    expect(map).toEqual({
      need_device_verify: true,
      email: 'a@b.co',
      password: 'Secret123',
      device_id: DEVICE.id,
      device_name: DEVICE.name,
      device_type: 2,
      email_masked: 'a***@b.co',
    });
    // A sign-in that waits for the device check does not count as signed in.
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    // back on the page: nothing covers it and Sign In works again
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The fields kept their text, so the same press sends a second request. It would stay at one
    // if the busy guard were not released after the push.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(api.loginWithDevice).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the page was left before the failure came back', async () => {
    const reply = deferred<unknown>();
    const world = await pageWorld({ api: fakeAuthApi({ loginWithDevice: jest.fn(() => reply.promise) }) });
    // Rendered directly instead of through open, because the case needs unmount.
    const { unmount } = renderPage(world, <LoginScreen />);
    fillIn('a@b.co', 'Secret123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    unmount();
    // The rejection arrives after the page is gone, so this checks the failure path of a call that
    // outlives its page.
    await act(async () => reply.reject(new ServerException('Connection timeout')));
    // The second page uses the same world, so a message left behind in it by the first page would
    // show up here.
    const { getByTestId, queryByTestId } = renderPage(world, <LoginScreen />);
    expect(queryByTestId('message-bar')).toBeNull();
    expect(getByTestId('login-submit')).toBeTruthy();
  });

  // replies the page cannot use end on a red bar, signed out, with no token kept
  it.each([
    ['a success without a token', async () => ok({}), 'No token in response'],
    ['a success without data', async () => ok(null), 'Empty response data'],
    [
      'a body that is not JSON',
      async () => refused('Unexpected response format: String', -1),
      'Unexpected response format: String',
    ],
  ])('ends %s on a red bar', async (_, reply, text) => {
    // Each reply is a resolved promise. The first two are successes with unusable contents, so the
    // failure has to be raised while the reply is read.
    const world = await pageWorld({ api: fakeAuthApi({ loginWithDevice: jest.fn(reply) }) });
    await open(world);
    fillIn('a@b.co', 'Secret123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    // Being signed out is not enough: a token left in storage is checked for as well.
    expect(world.secure.data.get('jwt_token')).toBeUndefined();
  });

  it('hands a 503 in the middle of a sign-in to the maintenance status and frees the page', async () => {
    // The reply needs the world and the world needs the API, so the variable is declared first and
    // filled below. The reply reads it only when Sign In is pressed, and by then it is set.
    let world!: Awaited<ReturnType<typeof pageWorld>>;
    const api = fakeAuthApi({
      // what the client does with a 503: switch the status, answer the maintenance envelope
      loginWithDevice: jest.fn(async () => {
        // The status changes before the reply is returned, so the page is still in its sign-in
        // call when maintenance begins.
        world.container.notifier(appStatusProvider).setMaintenance(null);
        return refused('maintenance', 503);
      }),
    });
    world = await pageWorld({ api });
    await open(world);
    fillIn('a@b.co', 'Secret123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(world.container.read(appStatusProvider).status).toBe(AppStatus.maintenance);
    // The reply must still end the call normally. Otherwise the overlay would cover the page once
    // maintenance is over.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  });
});

describe('Google sign-in', () => {
  it('asks Google for the e-mail scope with the server client id', async () => {
    const world = await pageWorld();
    await open(world);
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    // The arguments are compared in full, so adding a scope to the page's request fails here.
    expect(world.google).toHaveBeenCalledWith({
      scopes: ['email'],
      serverClientId: AppConfig.googleServerClientId,
    });
  });

  it('leaves the page as it was when the user cancels', async () => {
    const world = await pageWorld();
    await open(world);
    // The answer is set after the page is open and before the press. Null stands for a closed
    // account picker, which the page treats as neither a success nor a failure.
    world.googleAnswer.value = null;
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    expect(world.api.thirdLoginWithDevice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The first row offers both tokens and expects 'id-1' with 'id_token'. The second has no ID
  // token, so 'acc-1' goes out as 'access_token'. The type must change together with the token.
  it.each([
    [{ idToken: 'id-1', accessToken: 'acc-1' }, 'id-1', 'id_token'],
    [{ idToken: null, accessToken: 'acc-1' }, 'acc-1', 'access_token'],
  ])('sends the ID token before the access token (%o)', async (tokens, token, type) => {
    const api = fakeAuthApi({ thirdLoginWithDevice: jest.fn(async () => signedIn()) });
    const world = await pageWorld({ api });
    await open(world);
    world.googleAnswer.value = tokens;
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    // The closing false is the confirm flag: a first attempt never registers an account by itself.
    expect(api.thirdLoginWithDevice).toHaveBeenCalledWith(token, type, DEVICE.id, DEVICE.name, 2, false);
    expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
  });

  it('shows "Exception: Failed to get Google token" when the account has neither token', async () => {
    const world = await pageWorld();
    await open(world);
    // An account was chosen here, unlike in the cancel case, so the user is told why nothing
    // happened.
    world.googleAnswer.value = { idToken: null, accessToken: null };
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    // The page throws only 'Failed to get Google token'. The prefix comes from the way the
    // exception is turned into text.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Exception: Failed to get Google token');
    expect(world.api.thirdLoginWithDevice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('pushes the device check for a Google account on a new phone', async () => {
    const api = fakeAuthApi({
      thirdLoginWithDevice: jest.fn(async () =>
        refused('New device', 1001, { email_masked: 'g***@gmail.com' }),
      ),
    });
    const world = await pageWorld({ api });
    await open(world);
    world.googleAnswer.value = { idToken: 'id-1', accessToken: null };
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    // Unlike the map of a password sign-in, this one names the platform and has no email or
    // password key.
    expect(pushMock).toHaveBeenCalledWith('/device-verify', {
      need_device_verify: true,
      email_masked: 'g***@gmail.com',
      platform: 'google',
      device_id: DEVICE.id,
      device_name: DEVICE.name,
      device_type: 2,
    });
  });

  describe('a new Google user', () => {
    // Brings the page to the point where the question is showing. The API's first reply reports a
    // new user and the second signs in, so a case that confirms uses up both.
    async function newUser() {
      const api = fakeAuthApi({
        thirdLoginWithDevice: jest
          .fn()
          .mockResolvedValueOnce(ok({ is_new_user: true, email: 'new@gmail.com' }))
          .mockResolvedValueOnce(signedIn('tok-g')),
      });
      const world = await pageWorld({ api });
      await open(world);
      world.googleAnswer.value = { idToken: 'id-1', accessToken: null };
      await act(async () => fireEvent.press(screen.getByTestId('login-google')));
      return { api, world };
    }

    it('is asked first, and "I have another account" sends nothing more', async () => {
      const { api, world } = await newUser();
      // The address in the text comes from the server's reply, as the Google answer holds only
      // tokens.
      expect(screen.getByTestId('new-account-sheet')).toHaveTextContent(
        /You are about to register a new account with new@gmail\.com/,
      );
      expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
      fireEvent.press(screen.getByText('I have another account'));
      await act(async () => undefined);
      expect(screen.queryByTestId('new-account-sheet')).toBeNull();
      // The one call is the first attempt made in newUser. Declining must add none.
      expect(api.thirdLoginWithDevice).toHaveBeenCalledTimes(1);
      expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
      expect(world.secure.data.get('jwt_token')).toBeUndefined();
    });

    it('"Confirm Register" sends the same token again with confirm and signs in', async () => {
      const { api, world } = await newUser();
      await act(async () => fireEvent.press(screen.getByText('Confirm Register')));
      expect(screen.queryByTestId('new-account-sheet')).toBeNull();
      // Token and type are those of the first attempt, and only the last argument differs: it is
      // now true.
      expect(api.thirdLoginWithDevice).toHaveBeenLastCalledWith(
        'id-1',
        'id_token',
        DEVICE.id,
        DEVICE.name,
        2,
        true,
      );
      expect(world.container.read(authProvider).status).toBe(AuthStatus.authenticated);
      // 'tok-g' is in the second reply only, so its presence shows that the confirmed call signed
      // the user in.
      expect(world.secure.data.get('jwt_token')).toBe('tok-g');
    });
  });
});

it('keeps the phone gesture bar clear below the last control: the page has no tab bar', async () => {
  renderPage(await pageWorld(), onPhone(false, <LoginScreen />));
  await act(async () => undefined);
  const page = screen.UNSAFE_getByType(ScrollView);
  // The style may be nested arrays, so it is flattened before its padding is read.
  const own = StyleSheet.flatten(page.props.contentContainerStyle) as { paddingBottom: number };
  // The page's own bottom padding and the height of the gesture bar are added together; neither
  // replaces the other.
  expect(own.paddingBottom).toBe(AppSpacing.xxxl + GESTURE_BAR);
});

describe('links and language', () => {
  it.each([
    ['login-forgot', '/reset-password'],
    ['login-register', '/register'],
  ])('%s pushes %s', async (id, path) => {
    await open(await pageWorld());
    fireEvent.press(screen.getByTestId(id));
    // The path must be the only argument: these links hand no data to the next page.
    expect(pushMock).toHaveBeenCalledWith(path);
  });

  it('opens the support messenger link', async () => {
    // The page chains a catch onto the result, so the mock has to return a promise. It also keeps
    // the case from opening a real link.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open(await pageWorld());
    fireEvent.press(screen.getByTestId('login-contact'));
    expect(openURL).toHaveBeenCalledWith(AppConfig.supportMessengerUrl);
  });

  it('marks "繁體中文" under Traditional Chinese and stores a pick, even of the current language', async () => {
    const world = await pageWorld({ language: 'zh-Hant' });
    await open(world);
    fireEvent.press(screen.getByTestId('login-language'));
    const current = screen.getByTestId('language-zh-Hant');
    expect(current).toBeChecked();
    // 'zh' is the start of 'zh-Hant', so this fails if the codes are matched by prefix instead of
    // in full.
    expect(screen.getByTestId('language-zh')).not.toBeChecked();
    expect(screen.getAllByTestId('language-current')).toHaveLength(1);

    // The stored value is removed first. Otherwise the check below could pass on the old entry
    // without anything having been written.
    world.prefsBackend.delete('lang');
    await act(async () => fireEvent.press(current));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(world.prefsBackend.get('lang')).toBe('zh-Hant');
  });

  it('stores another language picked from the sheet', async () => {
    const world = await pageWorld();
    await open(world);
    fireEvent.press(screen.getByTestId('login-language'));
    // The world was made without a language, and English is the one marked.
    expect(screen.getByTestId('language-en')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('language-de')));
    expect(world.prefsBackend.get('lang')).toBe('de');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });
});
