import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { admin, openApp, seenTestIds, startStack, WEB_URL, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('a cold start shows the splash screen, then the login route', async () => {
  await admin('topbar', { maintenance: false });
  const page = await openApp(stack.browser);
  await page.waitForURL(`${WEB_URL}/login`, { timeout: 20_000 });
  assert.ok((await seenTestIds(page)).includes('splash'), 'the splash screen showed first');
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.context().close();
});
