// Pages left open in the shell's stacks, in the whole app against a scripted backend.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { authProvider } from '@/presentation/providers/auth_provider';
import { createTestApp, ok, renderApp, settle, type TestApp } from '@/router/__fixtures__/test_app';
import { push } from '@/router/navigation';

beforeAll(() => {
  // the push service's debug lines
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Wraps the action in act so React applies its updates, then awaits settle, so the assertions
 * after a step see what the action set off.
 */
async function step(run: () => void) {
  act(run);
  await settle();
}

/**
 * The card list reply is set before the first render, because the app starts with a token and may
 * ask for it at once.
 */
async function signedIn(): Promise<TestApp> {
  const app = await createTestApp({ token: 'tok' });
  app.replies['cards/list'] = ok([{ id: 1, card_id: 'VC1', status: 1 }]);
  await renderApp(app, '/');
  return app;
}

describe('pages left open', () => {
  it('ask nothing once the user is signed out', async () => {
    const app = await signedIn();
    // every branch holds pages whose values have no signed-out answer
    for (const path of ['/card/VC1/transactions', '/card/VC1/security', '/card/VC1/3ds', '/card/orders/O1'])
      await step(() => push(path));
    await step(() => fireEvent.press(screen.getByTestId('tab-wallet')));
    for (const path of ['/wallet/deposit?currency=USDT', '/wallet/transaction/B1'])
      await step(() => push(path));
    await step(() => fireEvent.press(screen.getByTestId('tab-account')));
    for (const path of ['/account/addresses', '/account/devices']) await step(() => push(path));
    // The set drops repeats, as only whether a path was asked matters here. Finding all eight
    // shows that the opened pages really did load, without which an empty request list after
    // sign-out would prove nothing.
    const asked = new Set(app.requests);
    for (const path of [
      'cards/transaction/list',
      'cards/security',
      'cards/3ds/auth',
      'product/cardorder/detail',
      'user/crypto/list',
      'user/balance/order/detail',
      'user/address/list',
      'user/devices',
    ])
      expect(asked).toContain(path);
    expect(app.withoutToken).toEqual([]);

    // Marks where sign-out begins: the slice from this length holds only what was asked during or
    // after forceLogout, and it must be empty although the pages were still open in their stacks.
    const before = app.requests.length;
    await step(() => app.container.notifier(authProvider).forceLogout());
    expect(screen).toHavePathname('/login');
    expect(app.requests.slice(before)).toEqual([]);
  });

  it('fetch their fresh-on-open value again when their tab is shown again, and only then', async () => {
    const app = await signedIn();
    // Counts requests to this one path, so going from 1 to 2 means exactly one more fetch.
    const asked = () => app.requests.filter((path) => path === 'cards/3ds/auth').length;
    await step(() => push('/card/VC1/3ds'));
    expect(asked()).toBe(1);
    expect(screen.getByText(en.noPending3ds)).toBeTruthy();

    // a payment asks for approval while the user is on the wallet tab
    await step(() => fireEvent.press(screen.getByTestId('tab-wallet')));
    // Changing the scripted reply asks nothing by itself; the count stays 1 while the page is
    // covered.
    app.replies['cards/3ds/auth'] = ok([
      {
        card_id: 'VC1',
        initiate_action_id: 'IA1',
        merchant_name: 'Corner Shop',
        transaction_amount: 12,
        merchant_country_code: 'DE',
        transaction_currency: 'EUR',
        status: 'PENDING',
      },
    ]);
    expect(asked()).toBe(1);

    // Coming back is a focus after a blur, which fetches again. The new merchant name proves the
    // page shows the second reply and not the empty first one.
    await step(() => fireEvent.press(screen.getByTestId('tab-card')));
    expect(screen).toHavePathname('/card/VC1/3ds');
    expect(asked()).toBe(2);
    expect(screen.getByText('Corner Shop')).toBeTruthy();
  });
});
