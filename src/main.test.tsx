/*
 * Covers the app-status check and the start of the app's root. The first group calls
 * `checkAppStatus` on a container whose client gives one prepared reply, then reads the providers
 * it writes. The later groups render the root with a start function of their own; since runs are
 * remembered per start function, passing the same function again stands for a rebuilt root, and a
 * new function gives a new run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { ApiClient } from '@/data/network/api_client';
import { ApiResponse } from '@/data/network/api_response';
import {
  apiClientProvider,
  AppStatus,
  appStatusProvider,
  authChangeNotifierProvider,
  chatPollingIntervalProvider,
  LatestVersionInfo,
  latestVersionProvider,
} from '@/presentation/providers/auth_provider';
import { createContainer } from '@/presentation/providers/container';
import { createTestApp, renderApp, settle } from '@/router/__fixtures__/test_app';

import { checkAppStatus, Main } from './main';

// Both mocks return promises because the main module chains `.catch` on them, the first one
// already while it is being imported.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

/**
 * Builds a container whose client answers every `get` with the same reply, or rejects when given
 * an Error. `fired` counts the notifications of the auth change notifier from here on, including
 * those a test causes while arranging its state.
 */
function setup(reply: ApiResponse | Error) {
  const get = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const c = createContainer({ overrides: [[apiClientProvider, { get } as unknown as ApiClient]] });
  const fired = jest.fn();
  c.read(authChangeNotifierProvider).addListener(fired);
  return { c, get, fired };
}

const topbar = (data: unknown, success = true, code = 0) => new ApiResponse(success, '', data, code);

afterEach(() => {
  // The version is a static field shared by all tests, and the forced-update cases change it.
  ApiClient.appVersion = '1.0.0';
});

describe('app-status check', () => {
  // Numbers are truncated and then held between 3 and 30, so 7.9 gives 7 and 45 gives 30. A value
  // that is not a number, even the text "15", counts as 10.
  it.each([
    [1, 3],
    [45, 30],
    [7.9, 7],
    ['15', 10],
    [null, 10],
  ])('polling interval %j becomes %d', async (value, expected) => {
    const { c, get } = setup(topbar({ chat_polling_interval: value }));
    // 20 is none of the expected results, so a check that wrote nothing would fail every case.
    c.set(chatPollingIntervalProvider, 20);
    await checkAppStatus(c);
    expect(get).toHaveBeenCalledWith('topbar');
    expect(c.read(chatPollingIntervalProvider)).toBe(expected);
  });

  // Only the boolean true means maintenance, and it wins over the update. The other two values
  // fall through to the version comparison, where 1.0.0 is below 9.0.0; that reply has no
  // `update_msg`, hence the null message.
  it.each([
    [true, AppStatus.maintenance],
    ['true', AppStatus.forceUpdate],
    [1, AppStatus.forceUpdate],
  ])('maintenance %j with a forced update due gives %s', async (flag, status) => {
    const { c } = setup(
      topbar({
        maintenance: flag,
        maintenance_msg: 'Back soon',
        force_update: true,
        min_version_android: '9.0.0',
      }),
    );
    await checkAppStatus(c);
    expect(c.read(appStatusProvider).status).toBe(status);
    expect(c.read(appStatusProvider).message).toBe(status === AppStatus.maintenance ? 'Back soon' : null);
  });

  it.each([
    ['1.0.0', '1.2.0', AppStatus.forceUpdate],
    ['1.2.0', '1.2.0', AppStatus.normal],
    ['2.0.0', '1.2.0', AppStatus.normal],
  ])('installed %s with minimum %s gives %s', async (installed, min, status) => {
    ApiClient.appVersion = installed;
    const { c } = setup(
      topbar({
        force_update: true,
        min_version_android: min,
        update_msg: 'Please update',
        update_url_android: 'https://dl',
      }),
    );
    // Starting from maintenance shows that the normal cases really set the status instead of
    // finding it already normal.
    c.notifier(appStatusProvider).setMaintenance(null);
    await checkAppStatus(c);
    expect(c.read(appStatusProvider).status).toBe(status);
    if (status === AppStatus.forceUpdate) {
      expect(c.read(appStatusProvider)).toMatchObject({ message: 'Please update', updateUrl: 'https://dl' });
    }
  });

  it('keeps the latest version unless the reply names one', async () => {
    const a = setup(topbar({ latest_version_android: '2.1.0', update_url_android: 'https://dl' }));
    await checkAppStatus(a.c);
    expect(a.c.read(latestVersionProvider)).toEqual(new LatestVersionInfo('2.1.0', 'https://dl'));
    // An empty version text is treated as no version, so the 1.5.0 stored below survives the
    // check.
    const b = setup(topbar({ latest_version_android: '' }));
    b.c.set(latestVersionProvider, new LatestVersionInfo('1.5.0', ''));
    await checkAppStatus(b.c);
    expect(b.c.read(latestVersionProvider)).toEqual(new LatestVersionInfo('1.5.0', ''));
  });

  // The first two replies carry data that would end maintenance if it were applied, so the
  // unchanged status proves they were turned away before their data was read.
  it.each([
    ['a refusal', topbar({ maintenance: false }, false)],
    ['a non-zero code', topbar({ maintenance: false }, true, 3)],
    ['a list as data', topbar([])],
    ['a transport failure', new Error('offline')],
  ])('%s changes nothing, a maintenance status included', async (_, reply) => {
    const { c, fired } = setup(reply);
    c.notifier(appStatusProvider).setMaintenance(null);
    c.set(chatPollingIntervalProvider, 20);
    // Drops whatever `setMaintenance` fired, so the count covers the check alone.
    fired.mockClear();
    await checkAppStatus(c);
    expect(c.read(appStatusProvider).status).toBe(AppStatus.maintenance);
    expect(c.read(chatPollingIntervalProvider)).toBe(20);
    expect(fired).not.toHaveBeenCalled();
  });

  it('a good reply without maintenance clears maintenance', async () => {
    const { c, fired } = setup(topbar({ maintenance: false }));
    c.notifier(appStatusProvider).setMaintenance(null);
    fired.mockClear();
    await checkAppStatus(c);
    expect(c.read(appStatusProvider).status).toBe(AppStatus.normal);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('a failed start', () => {
  it('shows a plain error view instead of a blank screen', async () => {
    // The inline function is new to the root's record of runs, so this test gets a run of its own.
    render(<Main start={() => Promise.reject(new Error('Preferences are not loaded'))} />);
    expect(await screen.findByTestId('start-failed')).toBeTruthy();
    expect(screen.getByText('Velmox could not start')).toBeTruthy();
    expect(screen.getByText('Preferences are not loaded')).toBeTruthy();
  });
});

describe('the run', () => {
  it('draws the splash view while it starts, and a root built again starts no second run', async () => {
    const { hideAsync } = jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');
    hideAsync.mockClear();
    // The promise's executor replaces this placeholder as soon as `start` is called during the
    // first render, which lets the test choose when the run fails.
    let fail: (e: Error) => void = () => undefined;
    const start = jest.fn(() => new Promise<never>((_, reject) => (fail = reject)));
    const first = render(<Main start={start} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    first.unmount();
    render(<Main start={start} />);
    expect(start).toHaveBeenCalledTimes(1);
    // With neither a container nor a failure, nothing of the app's own has been drawn yet, so the
    // native splash must stay.
    expect(hideAsync).not.toHaveBeenCalled();
    // Both roots wait on the same promise, but the unmounted one no longer sets state, so the
    // splash is hidden once.
    fail(new Error('Preferences are not loaded'));
    expect(await screen.findByTestId('start-failed')).toBeTruthy();
    // the phone's splash goes once the app's own views are drawn
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a root built after the run has finished draws the app at once, with no splash view first', async () => {
    const app = await createTestApp({ token: 'saved-token' });
    // Even a resolved promise delivers its container in a later microtask, so the first build
    // still finds none ready. The same `start` must go to both roots, because the finished
    // container is looked up by that function.
    const start = () => Promise.resolve(app.container);
    const root = { appDir: 'app', overrides: { _layout: () => <Main start={start} /> } };
    const first = renderRouter(root, { initialUrl: '/card' });
    // the first build comes before the run has finished
    expect(screen.getByTestId('splash')).toBeTruthy();
    await settle();
    first.unmount();
    renderRouter(root, { initialUrl: '/card' });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('CardScreen')).toBeTruthy();
  });

  it('runs the start-up sequence once per container, however often the root is built', async () => {
    const app = await createTestApp({ token: 'saved-token' });
    const first = await renderApp(app);
    // `app` collects requests across both renders, so a repeated start-up would raise the count to
    // 2.
    const statusChecks = () => app.requests.filter((r) => r === 'topbar').length;
    expect(statusChecks()).toBe(1);
    first.unmount();
    await renderApp(app);
    expect(statusChecks()).toBe(1);
  });

  it('a return to the foreground before the saved sign-in is read sends no "topbar" without the token', async () => {
    const app = await createTestApp({ token: 'saved-token', holdStart: true });
    // Leaves only the listeners that this render registers.
    (AppState.addEventListener as jest.Mock).mockClear();
    await renderApp(app, '/', { wait: false });
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter((call) => call[0] === 'change')
      .map((call) => call[1] as (state: string) => void);
    // Without this, an empty list would let the test pass with no handler ever called.
    expect(listeners.length).toBeGreaterThan(0);
    act(() => listeners.forEach((l) => l('active')));
    // Lets pending promise work run, so a request sent too early would be recorded before the next
    // assertion.
    await act(async () => undefined);
    expect(app.withoutToken).not.toContain('topbar');
    // Releases the held sign-in; the start-up then finishes reading it and sends its own check,
    // this time with the token.
    app.store.open();
    await settle();
    expect(app.requests).toContain('topbar');
    expect(app.withoutToken).toEqual([]);
  });
});
