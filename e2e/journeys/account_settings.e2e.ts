// The account's settings pages in the web build against the demo backend:
// language, devices, about, password change and, last, account deletion.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  admin,
  codeSentBy,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillLogin,
  openApp,
  passwordField,
  signInThroughPages,
  startStack,
  WAIT,
  type Stack,
} from '../harness';

/**
 * Filled in by the hook below, so it can be read only inside hooks and tests, not while the module
 * loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The arrow function reads `stack` at teardown; when this line runs the variable is still unset.
after(() => stack.close());

/**
 * Typed into both fields of the change form and used for each later sign-in that should match the
 * account's current password.
 */
const NEW_PASSWORD = 'Fresh5678';
/**
 * The same message is expected in two cases: the old password after the change, and the right
 * password of a deleted account.
 */
const WRONG_LOGIN = 'Incorrect e-mail or password';

/** Opens the account tab's menu entry named `menu`. */
async function openFromAccount(page: Page, menu: string, path: string) {
  // The tab is found by its English name, so call this only while the app is in English and the
  // tab bar is on screen.
  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await page.waitForURL('**/account', WAIT);
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.waitForURL(`**${path}`, WAIT);
}

const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/**
 * A double click near the start of `control`, which opens the page at `path`:
 * the first click opens it, the second falls on a word of its `text`, which the
 * browser would select.
 */
async function doubleClickOpening(page: Page, control: Locator, path: string, text: Locator) {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const [x, y] = [box.x + 48, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForURL(`**${path}`, WAIT);
  await text.waitFor(WAIT);
  const word = await text.evaluate(
    (el, [px, py]) => {
      const caret = document.caretRangeFromPoint(px, py);
      if (caret == null || !el.contains(caret.startContainer)) return '';
      const around = caret.startContainer.textContent ?? '';
      return around.slice(Math.max(0, caret.startOffset - 1), caret.startOffset + 1);
    },
    [x, y],
  );
  assert.match(word, /\w/, "the second click falls on a word of the new page's text");
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/**
 * Accepts the button's name in English and German, because the language steps below go back while
 * the app is still in German. A click needs exactly one match, hence the filter on visible
 * buttons. `path` is where the step back must land: the pattern has to match the whole URL, so
 * `/account` is not satisfied by `/account/security`.
 */
async function back(page: Page, path: string) {
  // pages below the top one stay in the document, hidden
  await page
    .getByRole('button', { name: /^(Back|Zurück)$/ })
    .filter({ visible: true })
    .click();
  await page.waitForURL(`**${path}`, WAIT);
}

test('a verified user changes language, removes a device, sees an update, changes the password and deletes the account', async () => {
  await admin('reset', {});
  // a newer version is known before the app starts
  await admin('topbar', { latest_version_android: '9.9.9' });
  const page = await openApp(stack.browser, '/login');
  const langHeaders: string[] = [];
  // only the backend's requests carry the header
  page.on('request', (r) => {
    const lang = r.headers()['lang'];
    if (lang !== undefined) langHeaders.push(lang);
  });
  await signInThroughPages(page);

  // language: German for the whole app, then back
  await openFromAccount(page, 'Language', '/account/language');
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await back(page, '/account');
  await page.getByRole('button', { name: 'Monatsauszug', exact: true }).click();
  await page.waitForURL('**/account/statement', WAIT);
  await page.getByText(/\d+ Transaktionen/).waitFor(WAIT);
  assert.equal(langHeaders.at(-1), 'de');
  // a fresh start in the stored language shows its texts from the first page on
  await page.reload();
  await page.getByText(/\d+ Transaktionen/).waitFor(WAIT);
  assert.equal(await page.getByText(/\d+ transactions/).count(), 0);
  await back(page, '/account');
  await page.getByRole('button', { name: 'Sprache', exact: true }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await back(page, '/account');
  await page.getByRole('button', { name: 'Monthly Statement', exact: true }).click();
  await page.getByText(/\d+ transactions/).waitFor(WAIT);
  assert.equal(langHeaders.at(-1), 'en');
  await back(page, '/account');

  // devices: this browser is marked; the seeded computer is removed
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.waitForURL('**/account/security', WAIT);
  await page.getByRole('button', { name: 'Logged-in Devices', exact: true }).click();
  await page.waitForURL('**/account/devices', WAIT);
  await page.getByText('This device').waitFor(WAIT);
  await page.getByRole('button', { name: 'Remove MacBook Pro' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Device removed' }).waitFor(WAIT);
  await page.getByText('MacBook Pro').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Google Pixel 8 Pro').waitFor(WAIT);
  await back(page, '/account/security');
  await back(page, '/account');

  // about: installed version and the update banner
  await page.getByTestId('account-dot-about').waitFor(WAIT);
  await page.getByRole('button', { name: 'About us', exact: true }).click();
  await page.waitForURL('**/account/about', WAIT);
  await page.getByText('Version: 1.0.0').waitFor(WAIT);
  await page.getByText('v9.9.9').waitFor(WAIT);
  // a double click on the button leaves nothing selected on the page it opens
  const legal = page.getByTestId('legal-text');
  await doubleClickOpening(
    page,
    page.getByRole('button', { name: 'Privacy Policy' }),
    '/account/about/legal',
    legal,
  );
  assert.equal(await selection(page), '');
  // while a double click of the text's own still selects a word of it
  await legal.dblclick();
  assert.notEqual((await selection(page)).trim(), '');
  await back(page, '/account/about');
  await back(page, '/account');

  // password: an e-mailed code, then sign in again with the new password
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.waitForURL('**/account/change-password', WAIT);
  await passwordField(page, 'New Password').fill(NEW_PASSWORD);
  await passwordField(page, 'Confirm Password').fill(NEW_PASSWORD);
  const code = await codeSentBy(DEMO_EMAIL, 'changepwd', () =>
    page.getByRole('button', { name: 'Resend', exact: true }).click(),
  );
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Password changed successfully' }).waitFor(WAIT);
  await page.waitForURL('**/account/security', WAIT);
  await back(page, '/account');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForURL('**/login', WAIT);
  await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: WRONG_LOGIN }).waitFor(WAIT);
  assert.ok(page.url().endsWith('/login'), 'the old password no longer signs in');
  // the same browser is the same device: no new-device check, and still one row on the devices page
  await fillLogin(page, DEMO_EMAIL, NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL('**/card', WAIT);
  await openFromAccount(page, 'Security', '/account/security');
  await page.getByRole('button', { name: 'Logged-in Devices', exact: true }).click();
  await page.waitForURL('**/account/devices', WAIT);
  await page.getByText('This device').waitFor(WAIT);
  assert.equal(await page.getByText('Unknown Device').filter({ visible: true }).count(), 1);
  await back(page, '/account/security');

  // deletion: a code and the exact phrase; afterwards the account cannot sign in
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await page.waitForURL('**/account/delete', WAIT);
  const deleteCode = await codeSentBy(DEMO_EMAIL, 'delete', () =>
    page.getByRole('button', { name: 'Send Verification Code', exact: true }).click(),
  );
  await page.getByRole('textbox', { name: 'Enter verification code', exact: true }).fill(deleteCode);
  await page
    .getByRole('textbox', { name: 'Type DELETE VELMOX to confirm', exact: true })
    .fill('DELETE VELMOX');
  await page.getByRole('button', { name: 'Confirm Delete', exact: true }).click();
  await page.waitForURL('**/login', WAIT);
  await page.getByRole('alert').filter({ hasText: 'Account deleted' }).waitFor(WAIT);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('insecure-web-store:')),
  );
  assert.deepEqual(stored, [], 'nothing of the session is left in the secure store');
  await fillLogin(page, DEMO_EMAIL, NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: WRONG_LOGIN }).waitFor(WAIT);
  assert.ok(page.url().endsWith('/login'), 'a deleted account does not sign in');
  await page.context().close();
});
