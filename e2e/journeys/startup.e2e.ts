import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { admin, openApp, seenTestIds, startStack, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('a cold start shows the splash screen, then reports signed out', async () => {
  await admin('topbar', { maintenance: false });
  const page = await openApp(stack.browser);
  await page.getByTestId('auth-status').waitFor({ timeout: 20_000 });
  assert.ok((await seenTestIds(page)).includes('splash'), 'the splash screen showed first');
  assert.match((await page.getByTestId('auth-status').textContent()) ?? '', /unauthenticated/);
  assert.match((await page.getByTestId('app-status').textContent()) ?? '', /normal/);
  await page.context().close();
});

test('the maintenance switch is reported', async () => {
  await admin('topbar', { maintenance: true, maintenance_msg: 'Back soon' });
  const page = await openApp(stack.browser);
  await page.getByText('App status: maintenance').waitFor({ timeout: 20_000 });
  await admin('topbar', { maintenance: false });
  await page.context().close();
});
