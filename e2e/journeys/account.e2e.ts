// The account tab in the web build against the demo backend: the support chat
// with its automatic reply, and a monthly statement saved as a file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_URL, admin, openApp, startStack, type Stack } from '../harness';

const DEMO_EMAIL = 'demo@velmox.app';
const DEMO_PASSWORD = 'Demo1234';
const WAIT = { timeout: 20_000 };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

interface OutboxEntry {
  to: string;
  event: string;
  code: string;
}

async function deviceCodes(): Promise<OutboxEntry[]> {
  const res = await fetch(`${ADMIN_URL}/outbox?to=${encodeURIComponent(DEMO_EMAIL)}`);
  const body = (await res.json()) as { data: OutboxEntry[] };
  return body.data.filter((m) => m.event === 'device');
}

/**
 * Signs in on the login page. A new browser is a new device: the refused
 * sign-in e-mails a code, the verification page asks for another, which
 * replaces it, and the latest one confirms the device.
 */
async function signIn(page: Page): Promise<void> {
  const before = (await deviceCodes()).length;
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/device-verify', WAIT);
  let codes = await deviceCodes();
  for (let i = 0; i < 100 && codes.length < before + 2; i++) {
    await new Promise((r) => setTimeout(r, 200));
    codes = await deviceCodes();
  }
  assert.ok(codes.length >= before + 2, 'the device codes were e-mailed');
  await page.getByTestId('device-code').fill(codes[codes.length - 1].code);
  await page.getByTestId('device-verify').click();
  await page.waitForURL('**/card', WAIT);
}

test('the account tab leads to a support chat that answers and to a statement saved as a file', async () => {
  await admin('reset', {});
  // the app reads the interval at start; a short one lets the reply arrive soon
  await admin('topbar', { chat_polling_interval: 3 });
  const page = await openApp(stack.browser, '/login');
  await signIn(page);

  await page.getByTestId('tab-account').click();
  await page.waitForURL('**/account', WAIT);
  await page.getByTestId('account-name').waitFor(WAIT);
  // the seeded conversation holds an answer the user has not read
  await page.getByTestId('account-dot-support').waitFor(WAIT);

  await page.getByTestId('account-menu-support').click();
  await page.waitForURL('**/account/support', WAIT);
  await page.getByText('Good news: your metal card has shipped.', { exact: false }).waitFor(WAIT);
  await page.getByRole('heading', { name: 'Mia (Velmox Support)' }).waitFor(WAIT);

  await page.getByTestId('chat-input').fill('Hello there');
  await page.getByTestId('chat-send').click();
  await page.getByText('Hello there', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  // the demo answers after a delay; the page's polling brings the answer in
  await page.getByText('Thanks for your message!', { exact: false }).waitFor(WAIT);
  assert.equal(await page.getByTestId('chat-retry').count(), 0);

  await page.getByTestId('app-bar-back').click();
  await page.waitForURL('**/account', WAIT);
  await page.getByTestId('account-menu-statement').click();
  await page.waitForURL('**/account/statement', WAIT);

  const month = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await page.getByTestId('statement-total').waitFor(WAIT);
  await page.getByTestId('statement-loading').waitFor({ state: 'detached', ...WAIT });

  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    page.getByTestId('statement-download').click(),
  ]);
  assert.equal(download.suggestedFilename(), `velmox-statement-${month}.pdf`);
  const saved = await download.path();
  assert.ok(saved, 'the download was saved');
  assert.equal((await readFile(saved)).subarray(0, 5).toString('latin1'), '%PDF-');
  await page.getByTestId('message-bar').filter({ hasText: 'Statement downloaded' }).waitFor(WAIT);

  // the month before holds records of the seeded cards
  await page.getByTestId('statement-prev').click();
  await page.getByTestId('statement-record-0').waitFor(WAIT);
  await page.context().close();
});
