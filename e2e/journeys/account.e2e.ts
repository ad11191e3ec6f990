// The account tab in the web build against the demo backend: the support chat
// with its automatic reply, and a monthly statement saved as a file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { admin, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('the account tab leads to a support chat that answers and to a statement saved as a file', async () => {
  await admin('reset', {});
  // the app reads the interval at start; a short one lets the reply arrive soon
  await admin('topbar', { chat_polling_interval: 3 });
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);

  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await page.waitForURL('**/account', WAIT);
  await page.getByTestId('account-name').waitFor(WAIT);
  // the seeded conversation holds an answer the user has not read
  await page.getByTestId('account-dot-support').waitFor(WAIT);

  await page.getByRole('button', { name: 'Contact us', exact: true }).click();
  await page.waitForURL('**/account/support', WAIT);
  await page.getByText('Good news: your metal card has shipped.', { exact: false }).waitFor(WAIT);
  await page.getByRole('heading', { name: 'Mia (Velmox Support)' }).waitFor(WAIT);

  // the field grows to four lines and no further, and shrinks again
  const input = page.getByRole('textbox', { name: 'Type a message...', exact: true });
  const height = async () => Math.round((await input.boundingBox())?.height ?? 0);
  const oneLine = await height();
  await input.fill('one\ntwo\nthree\nfour\nfive\nsix');
  assert.equal(await height(), oneLine + 3 * 20);
  await input.fill('Hello there');
  assert.equal(await height(), oneLine);
  // Enter sends on the web
  await input.press('Enter');
  await page.getByText('Hello there', { exact: true }).waitFor(WAIT);
  assert.equal(await input.inputValue(), '');
  // the demo answers after a delay; the page's polling brings the answer in
  await page.getByText('Thanks for your message!', { exact: false }).waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: 'Retry', exact: true }).count(), 0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/account', WAIT);
  // the answer came while the chat was shown, so it is read: a fresh look at the flag finds nothing
  await page.reload();
  await page.getByTestId('account-name').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByTestId('account-dot-support').count(), 0);
  await page.getByRole('button', { name: 'Monthly Statement', exact: true }).click();
  await page.waitForURL('**/account/statement', WAIT);

  const [month, monthBefore] = await page.evaluate(() => {
    const d = new Date();
    const before = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    return [
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
      `${before.toLocaleString('en', { month: 'long' })} ${before.getFullYear()}`,
    ];
  });
  await page.getByTestId('statement-total').waitFor(WAIT);
  await page.getByTestId('statement-loading').waitFor({ state: 'detached', ...WAIT });

  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    page.getByRole('button', { name: 'Download statement', exact: true }).click(),
  ]);
  assert.equal(download.suggestedFilename(), `velmox-statement-${month}.pdf`);
  const saved = await download.path();
  assert.ok(saved, 'the download was saved');
  assert.equal((await readFile(saved)).subarray(0, 5).toString('latin1'), '%PDF-');
  await page.getByRole('alert').filter({ hasText: 'Statement downloaded' }).waitFor(WAIT);

  // the month before holds records of the seeded cards
  await page.getByRole('button', { name: monthBefore, exact: true }).click();
  await page.getByTestId('statement-record-0').waitFor(WAIT);
  await page.context().close();
});
