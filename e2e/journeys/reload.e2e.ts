// A reload on any route keeps the session and lands there (or where the redirect
// rules send a signed-in user), and no request goes out without the token.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { E2E_API_BASE } from '../config.mjs';
import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';
import { ROUTES } from '../routes';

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
