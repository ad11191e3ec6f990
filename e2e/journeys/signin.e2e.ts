// Sign-in journeys in the web build against the demo backend: registration,
// a new device, password reset, the registration code page and the language.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_API_BASE } from '../config.mjs';
import {
  admin,
  codeSentBy,
  confirmDevice,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  deviceCode,
  fillLogin,
  openApp,
  outbox,
  passwordField,
  startStack,
  WAIT,
  type Stack,
} from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());
// Three tests use the same demo account and one of them changes its password, so each test begins
// with a reset and does not depend on which tests ran before it.
beforeEach(async () => {
  await admin('reset', {});
});

const newAddress = (tag: string) => `${tag}-${Date.now()}@velmox.app`;

/**
 * This is a lazy locator: it looks the alert up anew at each wait. Callers filter it by text,
 * because one journey can raise several bars in turn and an earlier one must not satisfy a later
 * wait.
 */
const messageBar = (page: Page) => page.getByRole('alert');

test('registers a new account on /register and lands on the card tab', async () => {
  // the registration names this browser, so the sign-in that follows it meets no new-device check
  const email = newAddress('register');
  const page = await openApp(stack.browser, '/register');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  // The click is handed over as a function, not awaited here, so the helper performs the send
  // itself and returns the code that was mailed.
  const code = await codeSentBy(email, 'register', () =>
    page.getByRole('button', { name: 'Send Code', exact: true }).click(),
  );
  // the button counts down instead
  await page.getByRole('button', { name: /^\d+ s$/ }).waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  await passwordField(page, 'Password').fill('Newuser123');
  await passwordField(page, 'Confirm Password').fill('Newuser123');
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The glob has to match the whole address, so it passes for /card but not for a page below it
  // such as /card/orders.
  await page.waitForURL('**/card', WAIT);
  assert.equal((await outbox(email, 'device')).length, 0, 'no device code was e-mailed');
  await page.context().close();
});

test('a known account on a new device is confirmed with the e-mailed code', async () => {
  const page = await openApp(stack.browser, '/login');
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  // The helper clicks, enters the mailed code and sees the sign-in through, which is why nothing
  // is checked after it. The next test uses deviceCode instead, which hands back the code and
  // leaves the typing to the test.
  await confirmDevice(page, DEMO_EMAIL, () =>
    page.getByRole('button', { name: 'Sign In', exact: true }).click(),
  );
  await page.context().close();
});

test('a wrong device code is refused on a red bar and a right one still signs in', async () => {
  const page = await openApp(stack.browser, '/login');
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  const code = await deviceCode(page, DEMO_EMAIL, () =>
    page.getByRole('button', { name: 'Sign In', exact: true }).click(),
  );
  // the demo also takes 000000, so the wrong code is another one
  const wrong = code === '999999' ? '999998' : '999999';
  // A mailed 123456 means 999999 is typed here; a mailed 999999 means 999998 is typed. The typed
  // code therefore never equals the mailed one.
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(wrong);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  // The wait for the bar has to come before the address check. That check does not retry, and
  // right after the click it would pass simply because no answer had arrived yet.
  await messageBar(page).filter({ hasText: 'wrong' }).waitFor(WAIT);
  assert.match(page.url(), /\/device-verify$/);
  // Filling replaces the refused code in the field. The code is the one mailed at the start, so
  // this also shows that a failed attempt does not use it up.
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.waitForURL('**/card', WAIT);
  await page.context().close();
});

test('resets a password and signs in with the new one', async () => {
  const page = await openApp(stack.browser, '/login');
  await page.getByRole('link', { name: 'Forgot Password?', exact: true }).click();
  await page.waitForURL('**/reset-password', WAIT);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  const code = await codeSentBy(DEMO_EMAIL, 'resetpwd', () =>
    page.getByRole('button', { name: 'Send Code', exact: true }).click(),
  );
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  await passwordField(page, 'New Password').fill('Fresh1234');
  await passwordField(page, 'Confirm Password').fill('Fresh1234');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // back on the login page, which pushed the reset page
  await page.waitForURL('**/login', WAIT);
  await messageBar(page).filter({ hasText: 'Password reset successfully' }).waitFor(WAIT);

  // The old password is tried first, while the login page is still showing; a successful sign-in
  // would leave that page. Its refusal proves that the password was replaced, not that a second
  // one was added.
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await messageBar(page).filter({ hasText: 'Incorrect e-mail or password' }).waitFor(WAIT);

  await fillLogin(page, DEMO_EMAIL, 'Fresh1234');
  await confirmDevice(page, DEMO_EMAIL, () =>
    page.getByRole('button', { name: 'Sign In', exact: true }).click(),
  );
  await page.context().close();
});

/**
 * No page links to the registration code page, and its payload lives only in
 * memory; the journey pushes it through the router's own helper, found in the
 * bundle's module table.
 */
async function pushWithPayload(page: Page, path: string, extra: unknown) {
  // The callback runs inside the browser and cannot see this function's variables, so path and
  // payload travel as its single array argument.
  const pushed = await page.evaluate(
    ([p, e]) => {
      // Metro, the React Native bundler, can expose its module lookup as this global. If it is
      // absent the loop never starts, the result is false and the assertion below fails.
      const req = (globalThis as unknown as { __r?: (id: number) => unknown }).__r;
      for (let id = 0; req && id < 20_000; id++) {
        let m: Record<string, unknown> | null = null;
        try {
          // Asking for a module by number also runs it if it has not run yet. An unused number or
          // a module that fails to load throws, and the search moves on to the next.
          m = req(id) as Record<string, unknown> | null;
        } catch {
          continue;
        }
        // All three functions must be present, since push alone is too common: a module that
        // exports an array has one too. The first test skips modules that export nothing.
        if (
          m &&
          typeof m.push === 'function' &&
          typeof m.takeExtra === 'function' &&
          typeof m.go === 'function'
        ) {
          (m.push as (path: string, extra: unknown) => void)(p as string, e);
          return true;
        }
      }
      return false;
    },
    [path, extra],
  );
  assert.ok(pushed, 'the navigation helper was found in the bundle');
}

test('completes a registration on /register/verify with the e-mailed code', async () => {
  const email = newAddress('verify');
  const page = await openApp(stack.browser, '/login');
  // The button shows that the app is running, which the search through its modules depends on.
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor(WAIT);
  // the code goes out before the page opens, as a previous page would have had it sent
  const code = await codeSentBy(email, 'register', () =>
    fetch(`${E2E_API_BASE}sendemail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, event: 'register' }).toString(),
    }),
  );
  // Opening the path with page.goto would load the app afresh and drop the payload, so the
  // navigation happens inside the running app.
  await pushWithPayload(page, '/register/verify', { email, password: 'Verify1234' });
  await page.waitForURL('**/register/verify', WAIT);
  assert.equal(await page.getByTestId('register-verify-email').textContent(), email);
  // The seconds keep changing, so the button is found by the start of its name and the pattern
  // accepts any number, for example "Send Code (57 s)".
  assert.match(
    (await page.getByRole('button', { name: /^Send Code/ }).textContent()) ?? '',
    /Send Code \(\d+ s\)/,
  );
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  // No password is typed on this page; the account gets the one from the payload.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForURL('**/card', WAIT);
  await page.context().close();
});

test('a new Google user confirms the new account in the sheet and lands on the card tab', async () => {
  const email = newAddress('google').replace('@velmox.app', '@gmail.com');
  const page = await openApp(stack.browser, '/login');
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  // the web build's stand-in for the Google account picker
  await page.getByTestId('google-stand-in').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Google account e-mail', exact: true }).fill(email);
  await page.getByRole('button', { name: 'ID token', exact: true }).click();
  const sheet = page.getByTestId('new-account-sheet');
  // Waiting for the sheet with this address in it shows that the e-mail typed in the picker
  // reached the confirmation.
  await sheet.filter({ hasText: `You are about to register a new account with ${email}` }).waitFor(WAIT);
  await sheet.getByRole('button', { name: 'Confirm Register', exact: true }).click();
  await page.waitForURL('**/card', WAIT);
  await page.context().close();
});

test('a Google sign-in without a token ends on a red bar', async () => {
  const page = await openApp(stack.browser, '/login');
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await page.getByRole('button', { name: 'No token', exact: true }).click();
  await messageBar(page).filter({ hasText: 'Exception: Failed to get Google token' }).waitFor(WAIT);
  assert.match(page.url(), /\/login$/);
  await page.context().close();
});

test('the terms open from the registration page with the bundled text', async () => {
  const page = await openApp(stack.browser, '/register');
  await page.getByRole('link', { name: 'Terms of Service', exact: true }).click();
  await page.waitForURL('**/terms', WAIT);
  await page.getByTestId('legal-text').filter({ hasText: 'VELMOX TERMS OF SERVICE' }).waitFor(WAIT);
  await page.context().close();
});

test('a language picked on the login page survives a reload', async () => {
  const page = await openApp(stack.browser, '/login');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  // English must be the choice at the start, or finding Deutsch selected later would prove no
  // change.
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor(WAIT);
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached', ...WAIT });

  await page.reload();
  // The button is looked up by its German name, so finding it already shows that the reloaded page
  // uses the stored language.
  await page.getByRole('button', { name: 'Sprache', exact: true }).click();
  await page.getByRole('radio', { name: 'Deutsch', checked: true }).waitFor(WAIT);
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
  await page.context().close();
});
