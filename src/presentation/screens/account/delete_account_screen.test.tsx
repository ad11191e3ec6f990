/*
 * Checks account deletion in two layers: first the pure input rules as tables of cases, then the
 * rendered screen against a fake backend and fake storage. The screen tests share one path: build
 * a world, mount the page, request a code, fill in the fields, press the button. That order
 * matters, because the code and phrase fields are not on the page until a code request has
 * succeeded. Results are read from the page (message bar, button state) as well as from the world
 * (auth state, stored token, API client, navigation mock).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppColors } from '@/core/theme/app_theme';
import {
  apiClientProvider,
  authProvider,
  AuthStatus,
  secureStorageProvider,
} from '@/presentation/providers/auth_provider';
import { go } from '@/router/navigation';

import { renderPage, settingsWorld, type SettingsWorld } from './__fixtures__/settings_pages';
import { canSubmitDeletion, deletionCodeInput, DeleteAccountScreen } from './delete_account_screen';

// With the router replaced by plain mocks, leaving the page is just a recorded call, so the screen
// stays mounted and its message bar can still be read after go('/login').
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const goMock = go as jest.Mock;
// Without this reset, the '/login' call of the successful deletion would still be on record when
// the wrong-code test expects no navigation.
beforeEach(() => goMock.mockReset());
// The countdown test switches to fake timers; restoring them here keeps the waits of later tests
// from hanging if that test fails halfway.
afterEach(() => jest.useRealTimers());

describe('deletion inputs', () => {
  it.each([
    ['1234', 'DELETE VELMOX', false, true],
    ['123', 'DELETE VELMOX', false, false],
    ['', 'DELETE VELMOX', false, false],
    ['1234', 'delete velmox', false, false],
    ['1234', 'DELETE VELMOX ', false, false],
    ['1234', ' DELETE VELMOX', false, false],
    ['1234', 'DELETE  VELMOX', false, false],
    ['1234', 'DELETE VELMO', false, false],
    ['1234', '', false, false],
    // while the deletion runs
    ['1234', 'DELETE VELMOX', true, false],
  ])('code %p and phrase %p (running %p) enable the button: %p', (code, phrase, deleting, enabled) => {
    // The phrase is compared as is, without trimming or case folding. 'DELETE VELMOX ' with its
    // trailing blank therefore fails even though the code has its four characters.
    expect(canSubmitDeletion(code, phrase, deleting)).toBe(enabled);
  });

  it.each([
    ['12ab34', '1234'],
    ['123456', '1234'],
    ['a-b', ''],
    ['0 9', '09'],
  ])('the code field turns %p into %p', (typed, kept) => {
    // Filtering comes before cutting: '12ab34' loses its letters first and keeps all of '1234'.
    // The value stays text, so the leading zero of '09' survives.
    expect(deletionCodeInput(typed)).toBe(kept);
  });
});

async function open(world: SettingsWorld) {
  renderPage(world, <DeleteAccountScreen />);
  // The empty async act lets promises that are already settled, such as the user lookup, reach the
  // page before the test goes on.
  await act(async () => undefined);
}

/**
 * getByTestId throws when the element is missing, so checks for absence use queryByTestId with the
 * full id instead.
 */
const byId = (id: string) => screen.getByTestId(`delete-${id}`);
const bar = () => screen.getByTestId('message-bar');

async function sendCode() {
  await act(async () => fireEvent.press(byId('send-code')));
}

/**
 * Call sendCode first, otherwise the lookup of the code field throws. Each change gets its own
 * act, so the page has rendered the code before the phrase is typed.
 */
async function fill(code: string, phrase: string) {
  await act(async () => fireEvent.changeText(byId('code'), code));
  await act(async () => fireEvent.changeText(byId('phrase'), phrase));
}

describe('DeleteAccountScreen', () => {
  it('shows the code section after a sent code and counts the resend down', async () => {
    const world = await settingsWorld();
    await open(world);
    await waitFor(() => expect(byId('email')).toHaveTextContent('ann@velmox.app'));
    // the countdown starts on fake timers
    jest.useFakeTimers();
    expect(screen.queryByTestId('delete-code')).toBeNull();
    await sendCode();
    expect(world.auth.sendDeleteAccountCode).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveTextContent('Send Verification Code');
    // The label takes its seconds from the running countdown, which starts at 60 once the request
    // has succeeded.
    expect(byId('send-code')).toHaveTextContent('Send Verification Code (60s)');
    expect(byId('send-code')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(byId('send-code')).toHaveTextContent('Send Verification Code (59s)');
    // One second has already passed, so 59 more bring the countdown to 0 and the button back.
    await act(async () => jest.advanceTimersByTime(59_000));
    // The exact match makes a leftover suffix such as ' (0s)' fail the test.
    expect(byId('send-code')).toHaveTextContent('Send Verification Code', { exact: true });
    expect(byId('send-code')).toBeEnabled();
    expect(byId('code')).toBeTruthy();
  });

  it('keeps the code section hidden when the first code request fails', async () => {
    const world = await settingsWorld();
    // The rejection skips the lines that reveal the fields and start the countdown, which is why
    // the button can be pressed again at once.
    world.auth.sendDeleteAccountCode.mockRejectedValueOnce(new ServerException('Too many requests'));
    await open(world);
    await sendCode();
    expect(bar()).toHaveTextContent('Too many requests');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    expect(screen.queryByTestId('delete-code')).toBeNull();
    expect(byId('send-code')).toBeEnabled();
  });

  it('keeps the first four digits of a pasted code with letters in it', async () => {
    const world = await settingsWorld();
    await open(world);
    await sendCode();
    // the platform field cuts a paste at its length cap before the page sees it
    const field = byId('code');
    const cap = (field.props as { maxLength?: number }).maxLength;
    const pasted = '1a2b3c4d';
    // With no cap the whole paste arrives and is filtered to '1234'. A cap of 4 on the field would
    // hand over '1a2b', which leaves '12'.
    await act(async () => fireEvent.changeText(field, cap == null ? pasted : pasted.slice(0, cap)));
    expect(byId('code').props.value).toBe('1234');
  });

  it('follows the typing: the fourth digit enables, a deleted character disables', async () => {
    const world = await settingsWorld();
    await open(world);
    await sendCode();
    await fill('123', 'DELETE VELMOX');
    expect(byId('submit')).toBeDisabled();
    // Changes the code alone; the phrase typed before must still be in state for the button to
    // become enabled.
    await act(async () => fireEvent.changeText(byId('code'), '1234'));
    expect(byId('submit')).toBeEnabled();
    await act(async () => fireEvent.changeText(byId('phrase'), 'DELETE VELMO'));
    expect(byId('submit')).toBeDisabled();
  });

  it('deletes, wipes the session and lands signed out on the sign-in page', async () => {
    const world = await settingsWorld();
    await open(world);
    await sendCode();
    await fill('0000', 'DELETE VELMOX');
    // the client has let go of the token by the time the store is wiped, so no
    // late reply that rotates it can write it back
    const client = world.container.read(apiClientProvider);
    const tokenAtWipe = jest.fn();
    const storage = world.container.read(secureStorageProvider);
    // The real method has to be taken before the spy replaces it. Calling storage.clearAll inside
    // the mock would call the mock again without end.
    const wipe = storage.clearAll.bind(storage);
    jest.spyOn(storage, 'clearAll').mockImplementation(async () => {
      // Reads the token at the moment of the wipe. A check after the deletion could not tell
      // whether the token was dropped before or after the store was cleared.
      tokenAtWipe(client.token);
      await wipe();
    });
    await act(async () => fireEvent.press(byId('submit')));
    expect(tokenAtWipe).toHaveBeenCalledWith(null);
    expect(world.auth.deleteAccount).toHaveBeenCalledWith('0000', 'DELETE VELMOX');
    expect(world.secure.data.size).toBe(0);
    expect(world.container.read(apiClientProvider).token).toBeNull();
    expect(world.container.notifier(authProvider).state.status).toBe(AuthStatus.unauthenticated);
    expect(goMock).toHaveBeenCalledWith('/login');
    expect(bar()).toHaveTextContent('Account deleted');
  });

  it('keeps the user signed in after a wrong code and shows the backend message', async () => {
    const world = await settingsWorld();
    world.auth.deleteAccount.mockRejectedValueOnce(new ServerException('Wrong verification code'));
    await open(world);
    await sendCode();
    await fill('9999', 'DELETE VELMOX');
    await act(async () => fireEvent.press(byId('submit')));
    expect(bar()).toHaveTextContent('Wrong verification code');
    expect(bar()).toHaveStyle({ backgroundColor: AppColors.failureFill });
    // A failed deletion must return before any cleanup, so the token is expected in both places:
    // the store and the client.
    expect(world.secure.data.get('jwt_token')).toBe('tok');
    expect(world.container.read(apiClientProvider).token).toBe('tok');
    expect(world.container.notifier(authProvider).state.status).toBe(AuthStatus.authenticated);
    expect(goMock).not.toHaveBeenCalled();
    expect(byId('code').props.value).toBe('9999');
    // Both inputs are kept and the running flag is cleared, so the user can correct the code and
    // try again.
    expect(byId('submit')).toBeEnabled();
  });

  it('sends one deletion however fast the button is pressed twice', async () => {
    const world = await settingsWorld();
    // The promise executor runs at once and assigns this function, so the test decides when the
    // backend answers.
    let finish!: () => void;
    world.auth.deleteAccount.mockReturnValueOnce(
      new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    );
    await open(world);
    await sendCode();
    await fill('0000', 'DELETE VELMOX');
    // Both presses share one act, so no render happens between them and the button is not disabled
    // yet. The second press has to be stopped by the ref in the handler.
    await act(async () => {
      fireEvent.press(byId('submit'));
      fireEvent.press(byId('submit'));
    });
    expect(byId('submit')).toBeDisabled();
    await act(async () => finish());
    expect(world.auth.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
