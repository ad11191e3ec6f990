// A reload on any route keeps the session and lands there (or where the redirect
// rules send a signed-in user), and no request goes out without the token.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { E2E_API_BASE } from '../config.mjs';
import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';

// the route table, the account tab first: it loads the user, whose earn switch a reload
// on "/earn" then finds stored; sign-in and status pages send a signed-in user to the card tab
const ROUTES: [string, string][] = [
  ...[
    '/account',
    '/account/information',
    '/account/security',
    '/account/delete',
    '/account/devices',
    '/account/change-password',
    '/account/kyc',
    '/account/kyc/step2',
    '/account/kyc/step3',
    '/account/bind-phone',
    '/account/addresses',
    '/account/addresses/new',
    '/account/addresses/1',
    '/account/language',
    '/account/about',
    '/account/about/legal',
    '/account/statement',
    '/account/support',
    '/wallet',
    '/wallet/deposit',
    '/wallet/transfer',
    '/wallet/messages',
    '/wallet/balance/USDT',
    '/wallet/transaction/1',
    '/card',
    '/card/switch',
    '/card/products',
    '/card/apply/1',
    '/card/orders',
    '/card/orders/1',
    '/card/1/recharge',
    '/card/1/withdrawal',
    '/card/1/transactions',
    '/card/1/transaction/1',
    '/card/1/security',
    '/card/1/activate',
    '/card/1/pin',
    '/card/1/3ds',
    '/earn',
    '/earn/subscribe/1',
    '/earn/subscribe-success',
    '/earn/position/1',
    '/earn/redeem/1',
    '/earn/redeem-success',
    '/earn/records',
  ].map((p): [string, string] => [p, p]),
  ...['/login', '/register', '/register/verify', '/reset-password', '/device-verify', '/terms'].map(
    (p): [string, string] => [p, '/card'],
  ),
  ['/maintenance', '/card'],
  ['/force-update', '/card'],
];

let stack: Stack;
let page: Page;
const withoutToken: string[] = [];

before(async () => {
  stack = await startStack();
  await admin('topbar', { maintenance: false });
  page = await openApp(stack.browser, '/login');
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
  await signInThroughPages(page);
  page.on('request', (r: Request) => {
    if (r.url().startsWith(E2E_API_BASE) && !r.headers()['authorization']) withoutToken.push(r.url());
  });
});
after(() => stack.close());

for (const [path, lands] of ROUTES) {
  test(`a reload on ${path} keeps the session and lands on ${lands}`, async () => {
    withoutToken.length = 0;
    await page.goto(WEB_URL + path);
    await page.waitForURL(`${WEB_URL}${lands}`, WAIT);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
    assert.equal(new URL(page.url()).pathname, lands);
    assert.deepEqual(withoutToken, [], 'every request carried the token');
  });
}
