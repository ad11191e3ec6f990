// Pages at phone size in the web build against the demo backend, as a person
// uses them: the birth-date wheels turned with the mouse wheel, the support
// chat reopened at its newest message with the unread mark gone, and a USDC
// subscription that counts the USDC in the wallet.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Where a run leaves its screenshots, to be looked at; set E2E_SHOTS to keep them. */
const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

/** How far the support chat's list is from its end, in pixels. */
const chatDistanceFromEnd = (page: Page) =>
  page.getByTestId('chat-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);

test('the date wheels, the support chat and a USDC subscription at 390×844', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await page.setViewportSize({ width: 390, height: 844 });
  await signInThroughPages(page);

  // the chat: the mark goes once the chat has marked the messages read, well before the tab's 30 s check
  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await page.getByTestId('account-dot-support').waitFor(WAIT);
  await page.getByRole('button', { name: 'Contact us', exact: true }).click();
  await page.waitForURL('**/account/support', WAIT);
  const input = page.getByRole('textbox', { name: 'Type a message...', exact: true });
  for (let i = 1; i <= 6; i++) {
    await input.fill(`Question number ${i}`);
    await input.press('Enter');
  }
  await page.getByText('Question number 6', { exact: true }).waitFor(WAIT);
  await back(page);
  await page.waitForURL('**/account', WAIT);
  await page.getByTestId('account-dot-support').waitFor({ state: 'detached', timeout: 15_000 });
  // reopened, it shows the newest message, not the oldest
  await page.getByRole('button', { name: 'Contact us', exact: true }).click();
  await page.waitForURL('**/account/support', WAIT);
  await page.getByText('Question number 6', { exact: true }).waitFor(WAIT);
  await page.waitForTimeout(500);
  assert.ok((await chatDistanceFromEnd(page)) <= 2, 'the chat opens at its end');
  await shot(page, 'chat-reopened');
  await back(page);

  // the wheels: a turn of the mouse wheel picks the row that stops in the centre
  await page.goto(`${WEB_URL}/account/kyc/step2`);
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  const start = String(new Date().getFullYear() - 25);
  await page.getByRole('button', { name: `Year ${start}`, exact: true }).waitFor(WAIT);
  const years = page.getByTestId('dob-year');
  // the sheet slides up: the mouse goes over the wheel once it is in place
  let box = await years.boundingBox();
  for (let i = 0; i < 50 && (box == null || box.y + box.height > 844); i++) {
    await page.waitForTimeout(100);
    box = await years.boundingBox();
  }
  assert.ok(box && box.y + box.height <= 844, 'the sheet is in view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const startTop = await years.evaluate((el) => el.scrollTop);
  await page.mouse.wheel(0, -230);
  // moved, and come to rest on a whole row
  const top = () => years.evaluate((el) => el.scrollTop);
  let last = startTop;
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(200);
    const now = await top();
    if (now !== startTop && now === last && now % 40 === 0) break;
    last = now;
  }
  // the value is the row in the centre
  const year = String(1930 + (await top()) / 40);
  assert.ok(Number(year) < Number(start), `the wheel turned back from ${start}, to ${year}`);
  await shot(page, 'dob-wheels');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText(`${year}-01-01`).waitFor(WAIT);
  await back(page);

  // a USDC product: the USDC balance, and "All" fills what the wallet holds
  await page.goto(`${WEB_URL}/earn/subscribe/3`);
  await page.getByTestId('subscribe-available').filter({ hasText: '800.00 USDC' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'All', exact: true }).click();
  assert.equal(
    await page.getByRole('textbox', { name: 'Subscribe Amount', exact: true }).inputValue(),
    '800',
  );
  await page.getByRole('checkbox').click();
  await shot(page, 'subscribe-usdc');
  await page.getByRole('button', { name: 'Confirm Subscribe' }).click();
  await page.waitForURL('**/earn/subscribe-success', WAIT);
  assert.equal(await page.getByTestId('result-amount').textContent(), '800.00 USDC');
  await shot(page, 'subscribe-usdc-result');
  await page.context().close();
});
