/*
 * Drives the maintenance page inside the whole test app and checks which replies to its refresh
 * release the user. onMaintenancePage brings an app with a token to the page, and refresh then
 * sets the reply, presses the button and waits. Two tables split the replies into those that leave
 * and those that keep the page; the other cases cover the 503 and 426 statuses, a blank message
 * and a double press.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appStatusProvider, AppStatus } from '@/presentation/providers/auth_provider';
import {
  createTestApp,
  ok,
  renderApp,
  settle,
  type Reply,
  type TestApp,
} from '@/router/__fixtures__/test_app';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The message differs from the page's default text, so a later test that still finds it knows the
 * status was not set anew.
 */
async function onMaintenancePage(): Promise<TestApp> {
  const app = await createTestApp({ token: 'tok' });
  await renderApp(app);
  act(() => app.container.notifier(appStatusProvider).setMaintenance('Back soon'));
  await settle();
  expect(screen).toHavePathname('/maintenance');
  expect(screen.getByText('Back soon')).toBeTruthy();
  return app;
}

/**
 * The reply has to be in place before the press. The request list is emptied in place, which keeps
 * the same array for the app to record into.
 */
async function refresh(app: TestApp, reply: Reply) {
  app.replies.topbar = reply;
  app.requests.length = 0;
  fireEvent.press(screen.getByTestId('maintenance-action'));
  await settle();
}

describe('MaintenanceScreen refresh', () => {
  // Only the boolean true counts as maintenance; the text "true" lets the user out.
  it.each<[string, Reply]>([
    ['maintenance false', ok({ maintenance: false })],
    ['maintenance as the text "true"', ok({ maintenance: 'true' })],
    ['a forced update without maintenance', ok({ force_update: true, min_version_android: '9.0.0' })],
    ['data that is not an object', ok([])],
  ])('%s leaves for the normal pages', async (_, reply) => {
    const app = await onMaintenancePage();
    await refresh(app, reply);
    expect(screen).toHavePathname('/card');
    // the manual check reads nothing but "maintenance"
    expect(app.container.read(appStatusProvider).status).toBe(AppStatus.normal);
  });

  // The refusal carries maintenance false and still keeps the page: data counts only when the
  // reply itself is a success.
  it.each<[string, Reply]>([
    ['maintenance true', ok({ maintenance: true })],
    ['a refusal', { body: { success: false, msg: 'no', data: { maintenance: false }, code: 0 } }],
    ['a reply without data', ok(null)],
    ['a failed request', { status: 500, body: {} }],
  ])('%s keeps the page as it was', async (_, reply) => {
    const app = await onMaintenancePage();
    await refresh(app, reply);
    expect(screen).toHavePathname('/maintenance');
    expect(screen.getByText('Back soon')).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });

  // Unlike the 500 above, this status replaces the message, so "Back soon" gives way to the
  // default text.
  it('an HTTP 503 keeps the page and shows the default text', async () => {
    const app = await onMaintenancePage();
    await refresh(app, { status: 503, body: {} });
    expect(screen).toHavePathname('/maintenance');
    expect(screen.getByText('System maintenance in progress, please try again later.')).toBeTruthy();
  });

  it('a blank backend message shows the default text', async () => {
    const app = await onMaintenancePage();
    act(() => app.container.notifier(appStatusProvider).setMaintenance(''));
    await settle();
    expect(screen.getByText('System maintenance in progress, please try again later.')).toBeTruthy();
  });

  it('an HTTP 426 moves to "/force-update"', async () => {
    const app = await onMaintenancePage();
    await refresh(app, { status: 426, body: { data: { update_msg: 'Get 2.0', update_url: 'https://dl' } } });
    expect(screen).toHavePathname('/force-update');
    expect(screen.getByText('Get 2.0')).toBeTruthy();
  });

  it('ignores a second press while a check runs', async () => {
    const app = await onMaintenancePage();
    app.replies.topbar = ok({ maintenance: true });
    app.requests.length = 0;
    fireEvent.press(screen.getByTestId('maintenance-action'));
    fireEvent.press(screen.getByTestId('maintenance-action'));
    // The label is gone while the check runs and is back once it has ended.
    expect(screen.queryByText('Refresh')).toBeNull();
    await settle();
    // Other requests may be recorded as well, so only those to topbar are counted.
    expect(app.requests.filter((p) => p === 'topbar')).toHaveLength(1);
    expect(screen.getByText('Refresh')).toBeTruthy();
  });
});
