/*
 * Checks what the web build draws first when it starts, once signed out and once signed in. Both
 * tests ask afterwards which test ids have appeared, since a splash may be gone before a wait for
 * it could begin. The signed-in test loads the app twice in one browser context, so the second
 * load finds the session left by the first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  admin,
  openApp,
  seenTestIds,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';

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

test("a signed-in start draws the card tab in the app's first render, with no splash view of the app before it", async () => {
  const page = await openApp(stack.browser, '/login');
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
  await signInThroughPages(page);
  await page.getByTestId('card-balance').waitFor(WAIT);
  // the page's own splash (class "splash") is the first frame; the app's splash view looks the same
  await page.context().addInitScript(() => {
    const flags = window as unknown as { __appSplash?: boolean };
    new MutationObserver(() => {
      // The flag is set and never cleared, so a splash view that is drawn and removed again still
      // counts.
      if (document.querySelector('#root [data-testid="splash"]:not(.splash)')) flags.__appSplash = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The init script takes effect only from the next page load, so the observer first runs here.
  await page.goto(`${WEB_URL}/card`);
  await page.locator('[data-testid="CardScreen"], [data-testid="card-loading"]').first().waitFor(WAIT);
  await page.getByTestId('card-balance').waitFor(WAIT);
  assert.ok((await seenTestIds(page)).includes('splash'), "the page's splash showed first");
  assert.equal(
    await page.evaluate(() => (window as unknown as { __appSplash?: boolean }).__appSplash ?? false),
    false,
    "the app's splash view was drawn before the card tab",
  );
  await page.context().close();
});
