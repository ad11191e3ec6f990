// Sign-in, the card's security sheet, a PIN change and a top-up, with every
// browser console line, every demo log and request log line and every address the app went to
// recorded: no password, token, card number, CVV or PIN shows up in any of them,
// and no password or code in any address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_API_BASE } from '../config.mjs';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  admin,
  openApp,
  outbox,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';

const PRIMARY = 'VC000101A7F3';
const NEW_PIN = '9173';

const consoleLines: string[] = [];
const demoLines: string[] = [];
const addresses: string[] = [];

let stack: Stack;
before(async () => {
  stack = await startStack({ log: (line) => demoLines.push(line) });
  await admin('topbar', { maintenance: false });
});
after(() => stack.close());

function record(page: Page): void {
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.stack ?? e.message}`));
  page.on('framenavigated', (f) => addresses.push(f.url()));
  page.on('request', (r) => {
    if (r.url().startsWith(E2E_API_BASE)) addresses.push(r.url());
  });
}

/** Where a secret shows up in the lines; short digit secrets only as whole numbers. */
function leaks(lines: string[], secrets: Record<string, string[]>): string[] {
  const found: string[] = [];
  for (const line of lines) {
    // the demo log's durations ("318ms") are no card data
    const text = line.replace(/\b\d+ms\b/g, '');
    for (const [kind, values] of Object.entries(secrets)) {
      for (const v of values) {
        const hit = /^\d{1,6}$/.test(v) ? new RegExp(`(?<!\\d)${v}(?!\\d)`).test(text) : text.includes(v);
        if (hit) found.push(`${kind} in: ${line.slice(0, 160)}`);
      }
    }
  }
  return found;
}

test('no secret in the console, the demo log or an address', async () => {
  const page = await openApp(stack.browser, '/login');
  record(page);
  await page.reload();
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
  await signInThroughPages(page);

  // the security sheet on the card tab, the CVV revealed
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByTestId('security-sheet').waitFor(WAIT);
  const user = stack.demo.state.userByEmail(DEMO_EMAIL)!;
  const card = user.cards.find((c) => c.cardId === PRIMARY)!;
  await page
    .getByRole('button', { name: 'Card Number', exact: true })
    .getByText(card.pan.slice(-4), { exact: false })
    .waitFor(WAIT);
  const cvv = page.getByRole('button', { name: 'CVV', exact: true });
  await cvv.click();
  await cvv.getByText(card.cvv, { exact: true }).waitFor(WAIT);
  const oldPin = card.pin;
  await page.getByTestId('security-sheet').getByRole('button', { name: 'Close', exact: true }).click();

  // the PIN page
  await page.goto(`${WEB_URL}/card/${PRIMARY}/pin`);
  await page.getByLabel('New PIN', { exact: true }).fill(NEW_PIN);
  await page.getByLabel('Confirm PIN', { exact: true }).fill(NEW_PIN);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('alert').getByText('PIN updated successfully').waitFor(WAIT);
  assert.equal(card.pin, NEW_PIN);

  // a top-up
  await page.goto(`${WEB_URL}/card/${PRIMARY}/recharge`);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('150');
  await page.getByTestId('recharge-result').getByText('147.75 USD').waitFor(WAIT);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('alert').getByText('Top up successful').waitFor(WAIT);
  await page.waitForLoadState('networkidle');

  const stored = await page.evaluate(() => Object.values(localStorage));
  const tokens = [...stack.demo.state.sessions.keys()];
  assert.ok(
    tokens.some((t) => stored.some((v) => v.includes(t))),
    'the session token was found in storage',
  );
  const codes = (await outbox(DEMO_EMAIL, 'device')).map((m) => m.code);
  assert.ok(codes.length > 0);

  const cardData = {
    'card number': user.cards.flatMap((c) => [c.pan, c.pan.replace(/(\d{4})(?=\d)/g, '$1 ')]),
    CVV: user.cards.map((c) => c.cvv),
    PIN: [oldPin, NEW_PIN, ...user.cards.map((c) => c.pin)],
  };
  const secrets = { password: [DEMO_PASSWORD], token: tokens, ...cardData };
  assert.ok(consoleLines.length + demoLines.length > 0);
  assert.deepEqual(leaks(consoleLines, secrets), [], 'browser console');
  assert.deepEqual(leaks(demoLines, secrets), [], 'demo log');
  // its timings are no card data
  const requestLog = stack.demo.requests.map((r) => `${r.method} ${r.path} ${r.status}`);
  assert.ok(requestLog.length > 0);
  assert.deepEqual(leaks(requestLog, secrets), [], 'demo request log');
  assert.deepEqual(leaks(addresses, { ...secrets, code: codes }), [], 'addresses');
});
