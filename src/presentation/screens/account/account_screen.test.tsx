/*
 * Mounts the account page on accountWorld and checks how the user's data, the stored latest
 * version and the unread flag shape the header, menu and dots. Navigation is a mock, so a tapped
 * entry shows up as a recorded path. The unread tests run on fake timers and step to either side
 * of the refresh period, with app-lifecycle changes sent by hand. The sign-out tests go through
 * the confirmation sheet and read the resulting status from the container.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiClient } from '@/data/network/api_client';
import { UserModel } from '@/domain/models/user_model';
import {
  authProvider,
  AuthStatus,
  LatestVersionInfo,
  latestVersionProvider,
} from '@/presentation/providers/auth_provider';
import { push } from '@/router/navigation';

import {
  accountWorld,
  renderPage,
  sendAppState,
  verifiedUser,
  type AccountWorld,
} from './__fixtures__/account_pages';
import { AccountScreen, UNREAD_REFRESH_MS } from './account_screen';

// Lifted above the imports by Jest, so the page gets the same mock that the tests read as
// `pushMock`.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
const initialVersion = ApiClient.appVersion;

// Clears recorded calls, since the tests compare complete call lists.
beforeEach(() => pushMock.mockReset());
// Placed here rather than at the end of a test, so a failed one does not leave fake timers or a
// changed version behind.
afterEach(() => {
  ApiClient.appVersion = initialVersion;
  jest.useRealTimers();
});

async function open(world: AccountWorld) {
  renderPage(world, <AccountScreen />);
  // Gives the first queries a chance to settle. With fake timers on, this is not enough, and
  // `flush` has to follow.
  await act(async () => undefined);
}

/** Lets TanStack's zero-delay notifications through while timers are fake. */
async function flush() {
  // Advancing by 0 runs the timers already due without moving the clock, so the counts of
  // milliseconds below stay exact. One round can settle a promise that schedules the next
  // zero-delay timer, hence several rounds.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(0));
}

/**
 * Keys come back in the order the rows are drawn, so comparing with an array checks the order of
 * the menu as well as its content.
 */
const menuKeys = () =>
  screen.getAllByTestId(/^account-menu-/).map((e) => String(e.props.testID).replace('account-menu-', ''));

describe('header and menu', () => {
  // The badge and the menu follow different rules. The second user is 'Verified' with both flags
  // at 1, but without a phone still gets the 'kyc' entry and the shorter menu. The third has a
  // full name and a phone, yet with isKyc1 at 2 and isKyc2 unset sees the whole e-mail address as
  // title.
  it.each([
    {
      name: 'a fully verified user',
      user: verifiedUser,
      title: 'Ann Lee',
      badge: 'Verified',
      menu: ['information', 'security', 'addresses', 'statement', 'language', 'about', 'support'],
    },
    {
      name: 'personal data approved but no phone bound',
      user: new UserModel({ email: 'bo@velmox.app', firstName: 'Bo', isKyc1: 1, isKyc2: 1 }),
      // a first name without a last name: the part of the e-mail before "@"
      title: 'bo',
      badge: 'Verified',
      menu: ['kyc', 'security', 'language', 'about', 'support'],
    },
    {
      name: 'personal data under review',
      user: new UserModel({
        email: 'cy@velmox.app',
        firstName: 'Cy',
        lastName: 'Ng',
        mobile: '1',
        isKyc1: 2,
      }),
      title: 'cy@velmox.app',
      badge: 'Unverified',
      menu: ['kyc', 'security', 'language', 'about', 'support'],
    },
  ])('$name', async ({ user, title, badge, menu }) => {
    await open(await accountWorld({ user }));
    // Waits for the user to load, so the badge and the menu are read only after that.
    expect(await screen.findByTestId('account-name')).toHaveTextContent(title);
    expect(screen.getByTestId('account-badge')).toHaveTextContent(badge);
    expect(menuKeys()).toEqual(menu);
  });

  // A failed load must leave the page usable: the rest of the menu stays, as for an unverified
  // user.
  it('shows the failure in the header and the unverified menu when the user does not load', async () => {
    await open(await accountWorld({ user: new Error('boom') }));
    expect(await screen.findByText('Failed to load profile')).toBeTruthy();
    expect(menuKeys()).toEqual(['kyc', 'security', 'language', 'about', 'support']);
  });

  it('pushes the path of the tapped entry', async () => {
    await open(await accountWorld());
    fireEvent.press(await screen.findByTestId('account-menu-statement'));
    fireEvent.press(screen.getByTestId('account-menu-support'));
    // One path per tap and no second argument.
    expect(pushMock.mock.calls).toEqual([['/account/statement'], ['/account/support']]);
  });
});

describe('the update dot on "About us"', () => {
  // The same comparison rules as for the About page's banner: 1.10.0 is above 1.9.0, a fourth part
  // is ignored, and 'beta' counts as 0.0.0, which is not newer than 1.0.0.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.2.0', '1.2.0.5', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', 'beta', false],
  ])('installed %s, latest %s: dot %s', async (installed, latest, dot) => {
    ApiClient.appVersion = installed;
    const world = await accountWorld();
    // The empty update link shows that the dot depends on the version alone. The value is stored
    // before the page mounts.
    world.container.set(latestVersionProvider, new LatestVersionInfo(latest, ''));
    await open(world);
    expect(screen.queryByTestId('account-dot-about') != null).toBe(dot);
  });

  it('never shows while no latest version is known', async () => {
    // Chosen so low that nearly any known version would be newer; only the missing latest version
    // keeps the dot away.
    ApiClient.appVersion = '0.0.1';
    await open(await accountWorld());
    expect(screen.queryByTestId('account-dot-about')).toBeNull();
  });
});

describe('the unread dot on "Contact us"', () => {
  it('follows the unread flag, asked for again every 30 seconds', async () => {
    // Switched on before the world and the page are made, so that the refresh timer is created on
    // the fake clock.
    jest.useFakeTimers();
    const hasUnread = jest.fn(async () => false);
    const world = await accountWorld({ support: { hasUnread } });
    await open(world);
    await flush();
    // The first check comes with the mount, without waiting for a period to pass.
    expect(hasUnread).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('account-dot-support')).toBeNull();

    // Changes only the answer to the next request; the dot cannot appear until the period is over.
    hasUnread.mockResolvedValue(true);
    // One millisecond short of the period, then the last one: this pins the refresh to exactly
    // UNREAD_REFRESH_MS, neither earlier nor later.
    await act(async () => jest.advanceTimersByTime(UNREAD_REFRESH_MS - 1));
    expect(hasUnread).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(hasUnread).toHaveBeenCalledTimes(2);
    expect(
      within(screen.getByTestId('account-menu-support')).getByTestId('account-dot-support'),
    ).toBeTruthy();

    // a failing check shows no dot
    hasUnread.mockRejectedValue(new Error('offline'));
    // The dot was showing before this failure, so the page must drop the earlier answer and not
    // keep it.
    await act(async () => jest.advanceTimersByTime(UNREAD_REFRESH_MS));
    await flush();
    expect(screen.queryByTestId('account-dot-support')).toBeNull();
  });

  it('stops refreshing in the background and starts a fresh period on resume', async () => {
    jest.useFakeTimers();
    const hasUnread = jest.fn(async () => false);
    await open(await accountWorld({ support: { hasUnread } }));
    await flush();
    // 20 of the 30 seconds are used up before the app goes to the background. If the old period
    // were merely continued, the next check would come 10 seconds after resume.
    await act(async () => jest.advanceTimersByTime(20_000));

    sendAppState('background');
    // Ten minutes is 20 periods; a timer left running would have raised the count far above 1.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    await flush();
    expect(hasUnread).toHaveBeenCalledTimes(1);

    // "inactive" changes nothing
    sendAppState('inactive');
    // The app is still in the background, so a full period after 'inactive' must bring no check
    // either.
    await act(async () => jest.advanceTimersByTime(UNREAD_REFRESH_MS));
    expect(hasUnread).toHaveBeenCalledTimes(1);

    sendAppState('active');
    // Resuming does not ask by itself and the earlier 20 seconds do not count: the second check is
    // due a full period after 'active'.
    await act(async () => jest.advanceTimersByTime(UNREAD_REFRESH_MS - 1));
    await flush();
    expect(hasUnread).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(hasUnread).toHaveBeenCalledTimes(2);
  });

  it('stops refreshing when the page closes', async () => {
    jest.useFakeTimers();
    const hasUnread = jest.fn(async () => false);
    const world = await accountWorld({ support: { hasUnread } });
    // Rendered directly instead of through `open`, because the test needs the returned view to
    // unmount the page.
    const view = renderPage(world, <AccountScreen />);
    await flush();
    view.unmount();
    // Five periods after closing, the count must still be the single check made on mount.
    await act(async () => jest.advanceTimersByTime(5 * UNREAD_REFRESH_MS));
    expect(hasUnread).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  // Goes through Cancel first and then opens the sheet again, which also shows that a cancelled
  // sheet can be reopened.
  it('signs out only after Confirm', async () => {
    const world = await accountWorld();
    await open(world);
    fireEvent.press(screen.getByTestId('account-logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(world.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('account-logout'));
    // Signing out is asynchronous, so `act` is awaited before the mock and the status are read.
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    expect(world.logout).toHaveBeenCalledTimes(1);
    // Shows that the sign-out went through the auth provider, and not just to the repository.
    expect(world.container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
    expect(pushMock).not.toHaveBeenCalled(); // the redirect moves on, not the page
  });

  it('a screen reader is back on the sign-out button when the sheet has gone', async () => {
    // The cast relies on React Native's Jest setup having replaced this method with a mock.
    const focus = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    const world = await accountWorld();
    await open(world);
    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // The focus event comes some time after the press, so the check is repeated until it holds.
    // Only the last event is compared: focus may move elsewhere first, as long as it ends on the
    // sign-out button.
    await waitFor(() =>
      expect(focus).toHaveBeenLastCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ testID: 'account-logout' }) }),
        'focus',
      ),
    );
  });
});
