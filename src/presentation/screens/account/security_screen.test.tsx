/*
 * Renders the security menu against a fake settings world and checks which entries appear for
 * different users and where each one leads. The user comes from the world's mocked getUserInfo, so
 * the page first draws without a user and changes only when that answer arrives. Each test
 * therefore waits for the answer before it reads the final menu. Navigation is a mock shared by
 * the tests and cleared between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/domain/models/user_model';
import { push } from '@/router/navigation';

import { deferred } from '@/presentation/common/__fixtures__/test_support';
import { verifiedUser } from './__fixtures__/account_pages';
import { renderPage, settingsWorld } from './__fixtures__/settings_pages';
import { SecurityScreen } from './security_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
// Without the reset, pushes from an earlier test would stay in mock.calls and break the exact list
// compared in the last test.
beforeEach(() => pushMock.mockReset());

/**
 * The lookahead leaves out "security-screen", the scroll view's own id. Matches come in tree
 * order, so "delete", drawn below the card, is last.
 */
const entries = () =>
  screen.getAllByTestId(/^security-(?!screen)/).map((e) => String(e.props.testID).replace('security-', ''));

describe('SecurityScreen', () => {
  it.each([
    ['a fully verified user', verifiedUser, ['devices', 'password', 'phone', 'delete']],
    [
      'no phone bound',
      new UserModel({ email: 'a@b.co', isKyc1: 1, isKyc2: 1 }),
      ['devices', 'password', 'delete'],
    ],
    [
      'face check under review',
      new UserModel({ email: 'a@b.co', mobile: '1', isKyc1: 1, isKyc2: 2 }),
      ['devices', 'password', 'delete'],
    ],
    ['a user that failed to load', new Error('Network error'), ['devices', 'password', 'delete']],
  ])('%s sees the entries the user may use', async (_name, user, expected) => {
    const world = await settingsWorld({ user });
    renderPage(world, <SecurityScreen />);
    await waitFor(() => expect(world.user.getUserInfo).toHaveBeenCalled());
    // the loaded (or failed) user reaches the page after the query's own notification
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(entries()).toEqual(expected);
  });

  it('shows the phone entry once a verified user has arrived', async () => {
    const world = await settingsWorld();
    const answer = deferred<UserModel>();
    // Queued before the render, because the page asks for the user as it mounts.
    world.user.getUserInfo.mockReturnValueOnce(answer.promise);
    renderPage(world, <SecurityScreen />);
    // Lets pending work settle while the answer is still open, so the next check sees the loading
    // state.
    await act(async () => undefined);
    expect(entries()).toEqual(['devices', 'password', 'delete']);
    await act(async () => answer.resolve(verifiedUser));
    await waitFor(() => expect(entries()).toContain('phone'));
  });

  it('pushes each entry on top of the menu', async () => {
    const world = await settingsWorld();
    renderPage(world, <SecurityScreen />);
    await waitFor(() => expect(screen.getByTestId('security-phone')).toBeTruthy());
    // The press order must match the order of paths expected below.
    for (const name of ['Logged-in Devices', 'Change Password', 'Change Phone Number', 'Delete Account']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(pushMock.mock.calls).toEqual([
      ['/account/devices'],
      ['/account/change-password'],
      ['/account/bind-phone'],
      ['/account/delete'],
    ]);
  });
});
