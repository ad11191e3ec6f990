import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ProductModel } from '@/domain/models/product_model';
import {
  apiClientProvider,
  appStatusProvider,
  authProvider,
  AuthStatus,
  enableEarnProvider,
  userProvider,
} from '@/presentation/providers/auth_provider';
import { cardListProvider } from '@/presentation/providers/card_provider';
import { localeProvider } from '@/presentation/providers/locale_provider';
import { balanceOrdersProvider, balanceProvider } from '@/presentation/providers/wallet_provider';

import { createTestApp, ok, renderApp, settle, type TestApp } from './__fixtures__/test_app';
import { go, pop, push } from './navigation';
import * as redirects from './redirect';

/** A built page as a placeholder, so that the route table can check what its route hands it. */
function mockPlaceholder(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { PlaceholderPage } = jest.requireActual<typeof import('@/presentation/screens/placeholder_page')>(
    '@/presentation/screens/placeholder_page',
  );
  return {
    [name]: (props: Record<string, unknown>) =>
      createElement(PlaceholderPage, { title: name, values: props }),
  };
}
jest.mock('@/presentation/screens/wallet/deposit_screen', () => mockPlaceholder('DepositScreen'));
jest.mock('@/presentation/screens/wallet/transfer_screen', () => mockPlaceholder('TransferScreen'));
jest.mock('@/presentation/screens/wallet/balance_detail_screen', () =>
  mockPlaceholder('BalanceDetailScreen'),
);
jest.mock('@/presentation/screens/card/update_pin_screen', () => mockPlaceholder('UpdatePinScreen'));
jest.mock('@/presentation/screens/wallet/transaction_detail_screen', () =>
  mockPlaceholder('TransactionDetailScreen'),
);
jest.mock('@/presentation/screens/account/address_form_screen', () => mockPlaceholder('AddressFormScreen'));
jest.mock('@/presentation/screens/account/kyc_step2_screen', () => mockPlaceholder('KycStep2Screen'));
jest.mock('@/presentation/screens/card/order_list_screen', () => mockPlaceholder('OrderListScreen'));
jest.mock('@/presentation/screens/card/order_detail_screen', () => mockPlaceholder('OrderDetailScreen'));
jest.mock('@/presentation/screens/card/apply_card_order_screen', () =>
  mockPlaceholder('ApplyCardOrderScreen'),
);
jest.mock('@/presentation/screens/card/card_transaction_detail_screen', () =>
  mockPlaceholder('CardTransactionDetailScreen'),
);

beforeAll(() => {
  // the push service's debug lines
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const values = () => JSON.parse(String(screen.getByTestId('placeholder-values').props.children)) as unknown;

async function step(run: () => void) {
  act(run);
  await settle();
}

async function signedIn(initialUrl = '/', opts: { enableEarn?: boolean } = {}): Promise<TestApp> {
  const app = await createTestApp({ token: 'tok', ...opts });
  // the user's group agrees with the stored switch: the earn tab loads the user
  if (opts.enableEarn) app.replies['user/info'] = ok({ email: 'demo@velmox.app', group: { enable_earn: 1 } });
  await renderApp(app, initialUrl);
  return app;
}

describe('start-up', () => {
  it('a signed-out cold start shows the splash screen, then "/login"', async () => {
    const app = await createTestApp({ holdStart: true });
    await renderApp(app, '/', { wait: false });
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // no page is mounted before the sign-in status is known
    expect(screen.queryByTestId('CardScreen')).toBeNull();

    app.store.open();
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen).toHavePathname('/login');
  });

  it('a signed-in start lands on the card tab', async () => {
    await signedIn();
    expect(screen).toHavePathname('/card');
    expect(screen.getByTestId('CardScreen')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    ['/account/support', '/account/support', false],
    ['/account/statement', '/account/statement', false],
    ['/earn', '/earn', true],
    ['/wallet/deposit', '/wallet/deposit', false],
    ['/login', '/card', false],
  ])(
    'a reload on %s keeps the session and lands on %s; no page loads before the token is back',
    async (path, lands, enableEarn) => {
      const app = await createTestApp({ token: 'tok', enableEarn, holdStart: true });
      app.replies['user/info'] = ok({ email: 'demo@velmox.app', group: { enable_earn: enableEarn ? 1 : 0 } });
      await renderApp(app, path, { wait: false });
      await settle();
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(app.requests).toEqual([]);

      app.store.open();
      await settle();
      expect(screen).toHavePathname(lands);
      expect(app.container.read(authProvider).status).toBe(AuthStatus.authenticated);
      expect(app.requests.length).toBeGreaterThan(0);
      expect(app.withoutToken).toEqual([]);
    },
  );

  it('a launch location other than "/" is kept', async () => {
    // and matched without a collator: the first localeCompare of a run builds one, which is slow
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    await signedIn('/card/orders');
    expect(compare).not.toHaveBeenCalled();
    compare.mockRestore();
    expect(screen).toHavePathname('/card/orders');
    // opened straight into the branch: its start page lies beneath
    await step(() => pop());
    expect(screen).toHavePathname('/card');
  });
});

describe('status replies move the user', () => {
  it.each(['user/info', 'cards/list'])('a 401 on "%s" moves to "/login"', async (path) => {
    const app = await signedIn();
    app.replies[path] = { status: 401, body: { success: false, msg: 'expired', code: 401 } };
    await act(() =>
      app.container
        .read(apiClientProvider)
        .get(path)
        .then(
          () => undefined,
          () => undefined,
        ),
    );
    await settle();
    expect(screen).toHavePathname('/login');
  });

  it.each([
    ['signed in', 'tok', '/card'],
    ['signed out', undefined, '/login'],
  ])('a 503 moves to "/maintenance"; a good check then leads %s to its page', async (_, token, end) => {
    const app = await createTestApp({ token });
    await renderApp(app);
    app.replies['cards/list'] = { status: 503, body: {} };
    await act(() =>
      app.container
        .read(apiClientProvider)
        .get('cards/list')
        .then(() => undefined),
    );
    await settle();
    expect(screen).toHavePathname('/maintenance');
    expect(screen.getByText('System maintenance in progress, please try again later.')).toBeTruthy();

    // the backend is back: the card tab that opens again loads its cards
    app.replies.topbar = ok({ maintenance: false });
    delete app.replies['cards/list'];
    fireEvent.press(screen.getByTestId('maintenance-action'));
    await settle();
    expect(screen).toHavePathname(end);
  });

  it('during maintenance every path leads to "/maintenance"', async () => {
    const app = await signedIn();
    await step(() => app.container.notifier(appStatusProvider).setMaintenance('Back soon'));
    expect(screen).toHavePathname('/maintenance');
    for (const path of ['/login', '/card/orders', '/account']) {
      await step(() => push(path));
      expect(screen).toHavePathname('/maintenance');
    }
    expect(screen.getByText('Back soon')).toBeTruthy();
  });

  it('a forced update holds the user on "/force-update" until the status changes', async () => {
    const app = await signedIn();
    await step(() => app.container.notifier(appStatusProvider).setForceUpdate('Please update', null));
    expect(screen).toHavePathname('/force-update');
    await step(() => go('/wallet'));
    expect(screen).toHavePathname('/force-update');
    await step(() => app.container.notifier(appStatusProvider).setNormal());
    expect(screen).toHavePathname('/card');
  });
});

describe('the route table', () => {
  it.each([
    ['/card/orders', 'OrderListScreen', {}],
    ['/card/orders/5', 'OrderDetailScreen', { orderId: '5' }],
    ['/card/orders/pin', 'OrderDetailScreen', { orderId: 'pin' }],
    ['/card/7/pin', 'UpdatePinScreen', { cardId: '7' }],
    ['/card/7/transaction/9', 'CardTransactionDetailScreen', { cardId: '7', txId: '9' }],
    ['/account/addresses/new', 'AddressFormScreen', {}],
    ['/account/addresses/12', 'AddressFormScreen', { addressId: '12' }],
    ['/card/addresses/new', 'AddressFormScreen', {}],
    ['/card/addresses/12', 'AddressFormScreen', { addressId: '12' }],
    ['/account/kyc/step2', 'KycStep2Screen', {}],
    ['/wallet/deposit', 'DepositScreen', { currency: null }],
    ['/wallet/transfer?currency=BTC', 'TransferScreen', { currency: 'BTC' }],
    ['/wallet/balance/USDT', 'BalanceDetailScreen', { type: 'USDT' }],
    ['/wallet/transaction/t1', 'TransactionDetailScreen', { orderId: 't1' }],
  ])('%s opens %s with %j', async (path, page, given) => {
    await signedIn(path);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(values()).toEqual(given);
  });

  it('the address form opened from the card order form stacks on the card branch and closes back to it', async () => {
    await signedIn('/card/apply/7');
    for (const path of ['/card/addresses/new', '/card/addresses/11']) {
      await step(() => push(path));
      expect(screen.getByTestId('AddressFormScreen')).toBeTruthy();
      await step(() => pop());
      expect(screen).toHavePathname('/card/apply/7');
      expect(screen.getByTestId('ApplyCardOrderScreen')).toBeTruthy();
    }
  });

  it('/card/products opens the product list as a page of its own', async () => {
    await signedIn('/card/products');
    expect(screen.getByTestId('ApplyCardListScreen')).toBeTruthy();
    // only the page of its own has the title bar with the order-list link
    expect(screen.getByRole('link', { name: 'Order List' })).toBeTruthy();
  });

  it('signed out, each sign-in page opens where it was asked for', async () => {
    const app = await createTestApp();
    await renderApp(app);
    for (const path of ['/register', '/register/verify', '/reset-password', '/terms']) {
      await step(() => push(path));
      expect(screen).toHavePathname(path);
      expect(screen.queryByTestId('route-error')).toBeNull();
    }
    await step(() => push('/device-verify', { need_device_verify: true, email: 'a@b.c', device_id: 'd1' }));
    expect(screen).toHavePathnameWithParams('/device-verify');
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('a location that matches no route shows the router error page', async () => {
    await signedIn('/card/1/2/3/4');
    expect(screen.getByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('no routes for location: /card/1/2/3/4')).toBeTruthy();
  });

  it('a redirect loop shows the router error page', async () => {
    await signedIn();
    const loop = jest
      .spyOn(redirects, 'resolveRedirects')
      .mockReturnValue({ kind: 'loop', chain: ['/a', '/b', '/a'] });
    await step(() => push('/card/orders'));
    expect(screen.getByText('too many redirects: /a => /b => /a')).toBeTruthy();
    loop.mockRestore();
  });

  it('with earn off, earn paths lead to the card tab', async () => {
    await signedIn('/earn/records');
    expect(screen).toHavePathname('/card');
  });
});

describe('extra payloads', () => {
  it('reach the pushed page and stay out of the URL', async () => {
    const app = await signedIn('/', { enableEarn: true });
    await step(() => push('/earn/subscribe-success', { amount: 5, productName: 'Flex' }));
    expect(screen.getByTestId('result-product').props.children).toBe('Flex');
    expect(screen.getByTestId('result-amount').props.children).toBe('5.00 USDT');
    expect(screen).toHavePathnameWithParams('/earn/subscribe-success');

    await step(() => push('/earn/redeem-success'));
    expect(screen.getByTestId('result-amount').props.children).toBe('0.00 USDT');
    await step(() => push('/earn/redeem/p1'));
    expect(app.requests).toContain('earn/positions/p1');

    const product = ProductModel.fromJson({ id: 3, name: 'Virtual' });
    await step(() => push('/card/apply/3', product));
    expect(values()).toEqual({ productId: '3', product: JSON.parse(JSON.stringify(product)) });
    await step(() => push('/card/apply/4', { id: 4 }));
    expect(values()).toEqual({ productId: '4', product: null });
  });

  it('"/device-verify" without the sign-in map shows the router error page', async () => {
    await createTestApp().then((app) => renderApp(app, '/device-verify'));
    expect(screen).toHavePathname('/device-verify');
    expect(screen.getByTestId('route-error')).toBeTruthy();
  });
});

describe('the shell', () => {
  it('keeps each branch stack across tab switches; a tap on the shown tab resets it', async () => {
    await signedIn();
    await step(() => push('/card/orders'));
    await step(() => fireEvent.press(screen.getByTestId('tab-wallet')));
    expect(screen).toHavePathname('/wallet');
    await step(() => push('/wallet/deposit?currency=BTC'));

    await step(() => fireEvent.press(screen.getByTestId('tab-card')));
    expect(screen).toHavePathname('/card/orders');
    await step(() => fireEvent.press(screen.getByTestId('tab-wallet')));
    expect(screen).toHavePathnameWithParams('/wallet/deposit?currency=BTC');

    await step(() => fireEvent.press(screen.getByTestId('tab-wallet')));
    expect(screen).toHavePathname('/wallet');
    await step(() => fireEvent.press(screen.getByTestId('tab-card')));
    expect(screen).toHavePathname('/card/orders');
  });

  it('each tap invalidates its providers first', async () => {
    const app = await signedIn('/', { enableEarn: true });
    const invalidate = jest.spyOn(app.container, 'invalidate');
    const tapped = (tab: string) => {
      invalidate.mockClear();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      return invalidate.mock.calls;
    };
    expect(tapped('wallet')).toEqual([[userProvider], [balanceProvider], [balanceOrdersProvider, 1]]);
    expect(tapped('card')).toEqual([[userProvider], [cardListProvider]]);
    expect(tapped('card')).toEqual([[userProvider], [cardListProvider]]);
    expect(tapped('earn')).toEqual([[userProvider]]);
    expect(tapped('account')).toEqual([[userProvider]]);
    await settle();
    expect(screen).toHavePathname('/account');
  });

  it('shows the earn item only while earn is on, and leaves earn for the card branch when it turns off', async () => {
    const app = await signedIn('/', { enableEarn: true });
    await step(() => push('/card/orders'));
    await step(() => fireEvent.press(screen.getByTestId('tab-earn')));
    await step(() => push('/earn/records'));
    expect(screen).toHavePathname('/earn/records');

    await step(() => app.container.set(enableEarnProvider, false));
    expect(screen.queryByTestId('tab-earn')).toBeNull();
    expect(screen).toHavePathname('/card/orders');
    await step(() => fireEvent.press(screen.getByTestId('tab-account')));
    expect(screen).toHavePathname('/account');
  });

  it('a language change keeps the stacks', async () => {
    const app = await signedIn();
    await step(() => push('/card/orders'));
    await act(() => app.container.notifier(localeProvider).setLocale('fr'));
    await settle();
    expect(screen).toHavePathname('/card/orders');
    await step(() => pop());
    expect(screen).toHavePathname('/card');
  });

  it('go replaces the branch stack by the page above the branch start', async () => {
    await signedIn();
    await step(() => push('/card/products'));
    await step(() => push('/card/apply/3'));
    await step(() => go('/card/orders/9'));
    expect(screen).toHavePathname('/card/orders/9');
    await step(() => pop());
    expect(screen).toHavePathname('/card');
  });
});
