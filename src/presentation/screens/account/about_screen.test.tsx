/*
 * Checks the version comparison by itself, then the About page mounted on a settings world with
 * navigation and Linking replaced by mocks. `open` sets the installed version, stores the latest
 * one and renders, so each page test states just those two values. The installed version is a
 * static field shared by the tests here, which is why it is put back after each one. The banner
 * tests follow the update link through its outcomes: opened, ignored, not configured, or taken by
 * no app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClient } from '@/data/network/api_client';
import { LatestVersionInfo, latestVersionProvider } from '@/presentation/providers/auth_provider';
import { push } from '@/router/navigation';

import { renderPage, settingsWorld } from './__fixtures__/settings_pages';
import { AboutScreen, isOutdated } from './about_screen';

// Jest lifts this call above the imports, so the `push` imported here and the one inside the
// screen are the same mock.
jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const pushMock = push as jest.Mock;
/**
 * Read once at load, before a test overwrites it.
 */
const initialVersion = ApiClient.appVersion;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  pushMock.mockReset();
  // Resolves at once, so a press does not reach the platform; a test can make it reject instead.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Runs after failed tests too, so a changed version or a spied openURL does not leak into the next
// one.
afterEach(() => {
  ApiClient.appVersion = initialVersion;
  openUrl.mockRestore();
});

describe('isOutdated', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9. Missing parts count as 0 and a fourth part
  // is ignored. A part that is not a plain number also counts as 0: '1.2.3-beta' becomes 1.2.0,
  // which is below 1.2.1, and an empty latest version becomes 0.0.0, so nothing is outdated.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.0.0', '2.0.0-beta', true],
    ['1.2.3-beta', '1.2.1', true],
    ['not a version', '0.0.1', true],
    ['1.0.0', '', false],
  ])('installed %p, latest %p: %p', (current, latest, expected) => {
    expect(isOutdated(current, latest)).toBe(expected);
  });
});

async function open(installed: string, latest: LatestVersionInfo | null) {
  // Must come before the render: the page reads this static field while rendering and does not
  // watch it for changes.
  ApiClient.appVersion = installed;
  const world = await settingsWorld();
  world.container.set(latestVersionProvider, latest);
  renderPage(world, <AboutScreen />);
  // Lets promises started by the mount settle inside `act` before the first assertion.
  await act(async () => undefined);
  return world;
}

/**
 * The async `act` waits for the work after the press, as the message and the failed open come
 * later than the press itself.
 */
const pressUpdate = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));

describe('AboutScreen', () => {
  it('shows the installed version and no banner while no latest version is known', async () => {
    await open('1.4.2', null);
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version: 1.4.2');
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('hides the banner for an installed version that is not older', async () => {
    await open('1.0.1', new LatestVersionInfo('1.0.1', 'https://dl.velmox.app/app.apk'));
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  // The version arrives after the first render, which proves that the page watches the provider
  // instead of reading it once.
  it('shows the banner once a newer version is stored, and opens the update link', async () => {
    const world = await open('1.0.0', null);
    await act(async () =>
      world.container.set(
        latestVersionProvider,
        new LatestVersionInfo('1.0.1', 'https://dl.velmox.app/app.apk'),
      ),
    );
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(screen.getByText('v1.0.1')).toBeTruthy();
    await pressUpdate();
    expect(openUrl).toHaveBeenCalledWith('https://dl.velmox.app/app.apk');
  });

  // The banner is still shown for these links. The press alone does nothing, and no message
  // appears, unlike with an empty link.
  it.each(['javascript:alert(1)', 'file:///data/app.apk', 'not a link'])(
    'never opens the unsafe or unreadable link %p',
    async (url) => {
      await open('1.0.0', new LatestVersionInfo('1.0.1', url));
      await pressUpdate();
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it('says so when no update link is configured', async () => {
    await open('1.0.0', new LatestVersionInfo('1.0.1', ''));
    await pressUpdate();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Update URL not configured');
  });

  // Also shows that a market: link passes the link check, since openURL is reached before it
  // rejects.
  it('keeps quiet when no app takes the link', async () => {
    openUrl.mockRejectedValueOnce(new Error('No activity found'));
    await open('1.0.0', new LatestVersionInfo('1.0.1', 'market://details?id=app.velmox'));
    await pressUpdate();
    expect(openUrl).toHaveBeenCalledWith('market://details?id=app.velmox');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('opens both legal texts on the same page with their own title and asset', async () => {
    await open('1.0.0', null);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terms Of Service' }));
    // Compares the whole call list, so an extra push or a swapped title and asset would fail.
    expect(pushMock.mock.calls).toEqual([
      ['/account/about/legal', { title: 'Privacy Policy', assetPath: 'assets/doc/privacy.txt' }],
      ['/account/about/legal', { title: 'Terms Of Service', assetPath: 'assets/doc/terms.txt' }],
    ]);
  });
});
