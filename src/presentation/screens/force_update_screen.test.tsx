/*
 * Checks which link the forced-update page gives to the platform, first through updateLink as a
 * plain function, then through the whole app. The table shows that only null falls back to the
 * built-in address. The page test sets the status on appStatusProvider, lets the router move and
 * presses the button.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { appStatusProvider } from '@/presentation/providers/auth_provider';
import { createTestApp, renderApp, settle } from '@/router/__fixtures__/test_app';

import { updateLink } from './force_update_screen';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('updateLink', () => {
  it.each([
    ['https://dl.velmox.app/v2.apk', 'https://dl.velmox.app/v2.apk'],
    [null, 'https://built-in/app.apk'],
    // present but empty: not replaced by the built-in link, and opens nothing
    ['', null],
    ['not a url', null],
    ['javascript:alert(1)', null],
    ['market://details?id=app.velmox.card', 'market://details?id=app.velmox.card'],
  ])('%j opens %j', (given, opened) => {
    expect(updateLink(given, 'https://built-in/app.apk')).toBe(opened);
  });
});

describe('ForceUpdateScreen', () => {
  it('shows the backend message and opens the update link without waiting', async () => {
    // Opening is made to fail, so the last two checks also show that a rejected openURL leaves the
    // page and its button in place.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    const app = await createTestApp({ token: 'tok' });
    await renderApp(app);
    // A null message makes the page fall back to its default text.
    act(() => app.container.notifier(appStatusProvider).setForceUpdate(null, 'https://dl/v2.apk'));
    await settle();
    expect(screen).toHavePathname('/force-update');
    expect(screen.getByText('A new version is available. Please update to continue.')).toBeTruthy();

    fireEvent.press(screen.getByText('Update Now'));
    await settle();
    expect(open).toHaveBeenCalledWith('https://dl/v2.apk');
    expect(screen).toHavePathname('/force-update');
    expect(screen.getByText('Update Now')).toBeTruthy();
  });
});
