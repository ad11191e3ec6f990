import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, openApp, startStack, WEB_URL, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const atPath = (page: Page, path: string) => page.waitForURL(`${WEB_URL}${path}`, { timeout: 20_000 });

/** Signs the demo user in on a known device, as a finished sign-in would leave the browser. */
async function signIn(page: Page): Promise<void> {
  const res = await fetch(`${stack.demo.url}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'demo@velmox.app',
      password: 'Demo1234',
      device_id: 'demo-android-01',
      device_name: 'Journey',
      device_type: '2',
    }).toString(),
  });
  const reply = (await res.json()) as { data?: { access_token?: string } };
  const token = reply.data?.access_token;
  assert.ok(token, 'the demo backend signed the user in');
  await page.evaluate((t) => localStorage.setItem('insecure-web-store:jwt_token', t), token);
  await page.reload();
}

test('a signed-out start reaches the login route', async () => {
  await admin('topbar', { maintenance: false });
  const page = await openApp(stack.browser, '/card/orders');
  await atPath(page, '/login');
  assert.equal(await page.title(), 'Velmox');
  await page.context().close();
});

test('the maintenance switch shows the maintenance page; its own check leaves it', async () => {
  await admin('topbar', { maintenance: true, maintenance_msg: 'Back soon' });
  const page = await openApp(stack.browser);
  await atPath(page, '/maintenance');
  await page.getByText('Back soon').waitFor();

  // still down: the page stays
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await page.getByText('Refresh').waitFor();
  assert.equal(new URL(page.url()).pathname, '/maintenance');

  await admin('topbar', { maintenance: false });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await atPath(page, '/login');
  await page.context().close();
});

test('signed in: the card tab first, each tab keeps its own stack, earn follows the user', async () => {
  await admin('topbar', { maintenance: false });
  const page = await openApp(stack.browser);
  await atPath(page, '/login');
  await signIn(page);
  await atPath(page, '/card');
  await page.getByTestId('CardScreen').waitFor();

  // a page opened by its path lands above its branch's start
  await page.goto(`${WEB_URL}/card/orders`);
  await page.getByRole('heading', { name: 'Order List' }).waitFor();
  await page.getByRole('tab', { name: 'WALLET', exact: true }).click();
  await atPath(page, '/wallet');
  await page.getByRole('tab', { name: 'CARD', exact: true }).click();
  await atPath(page, '/card/orders');
  // a tap on the tab showing returns it to its start
  await page.getByRole('tab', { name: 'CARD', exact: true }).click();
  await atPath(page, '/card');

  // the account tab loads the user, whose group has earn on
  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await atPath(page, '/account');
  await page.getByRole('tab', { name: 'EARN', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'EARN', exact: true }).click();
  await atPath(page, '/earn');

  // earn switched off for the user: the next load of the user leaves earn for the card tab
  await admin('user', { email: 'demo@velmox.app', enable_earn: false });
  await page.getByRole('tab', { name: 'EARN', exact: true }).click();
  await atPath(page, '/card');
  await page.getByRole('tab', { name: 'EARN', exact: true }).waitFor({ state: 'detached' });
  await admin('reset', {});
  await page.context().close();
});
