// The card's money and security pages in the web build against the demo
// backend, signed in as the verified demo account: top-up and withdrawal
// change the card and wallet balances; the physical card is activated with a
// PIN; 3-D Secure requests are approved and declined.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  admin,
  openApp,
  passwordField,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';

/**
 * Besides the browser, the stack exposes the demo backend's state in this process, so the second
 * test can compare what the pages show with what the backend holds.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * The recharge, withdrawal, activation and security paths take these card ids, while the 3-D
 * Secure path below takes the numeric `id`.
 */
const PRIMARY = 'VC000101A7F3';
const PHYSICAL = 'PC000102C4D9';

/**
 * Each test calls this first: the reset restores the seeded balances and card states that the
 * expected figures build on, so neither test depends on the other.
 */
async function signedIn(): Promise<Page> {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  return page;
}

/** Opens a page by its path, as a deep link does: the app starts there with the saved session. */
async function openPath(page: Page, path: string): Promise<void> {
  // A full page load drops the app's in-memory state, so figures read afterwards are not left over
  // from the page before.
  await page.goto(WEB_URL + path);
  await page.waitForURL(`**${path}`, WAIT);
}

/** The card tab, whatever query the router hands it. */
async function atCardTab(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/card', WAIT);
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/**
 * Matches a part of the text, so "1,250.75" also fits "1,250.75 USD". It keeps waiting until the
 * value appears, unlike `text`, which reads what is there now.
 */
async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  await page.getByTestId(id).filter({ hasText: expected }).waitFor(WAIT);
}

async function expectBar(page: Page, message: string): Promise<void> {
  await page.getByRole('alert').getByText(message, { exact: true }).waitFor(WAIT);
}

test('a top-up from USDT and a withdrawal change the card and wallet balances', async () => {
  const page = await signedIn();

  await openPath(page, `/card/${PRIMARY}/recharge`);
  await waitForText(page, 'money-card-balance', '1,250.75');
  await waitForText(page, 'recharge-available', '2475.50 USDT');
  await waitForText(page, 'recharge-fee-rate', '1.5%');
  // under the minimum: refused on the page, nothing sent
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('50');
  await page.getByTestId('recharge-minimum').waitFor(WAIT);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expectBar(page, 'Minimum Top-up Amount is 100 USD');

  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('150');
  // The fee is 1.5% of 150, which is 2.25, and it is taken out of the amount: 150 - 2.25 = 147.75
  // reaches the card.
  await waitForText(page, 'recharge-fee', '2.25 USD');
  await waitForText(page, 'recharge-result', '147.75 USD');
  // a double click sends one top-up
  await page.getByRole('button', { name: 'Submit', exact: true }).dblclick();
  await expectBar(page, 'Top up successful');
  await atCardTab(page);

  await openPath(page, `/card/${PRIMARY}/recharge`);
  // 1,250.75 + 147.75 = 1,398.50 on the card, while the wallet gives the full 150: 2475.50 - 150 =
  // 2325.50.
  await waitForText(page, 'money-card-balance', '1,398.50');
  await waitForText(page, 'recharge-available', '2325.50 USDT');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await atCardTab(page);

  await openPath(page, `/card/${PRIMARY}/withdrawal`);
  await waitForText(page, 'money-card-balance', '1,398.50');
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('20');
  // No fee here: the whole 20 is paid out, and the card falls from 1,398.50 to 1,378.50.
  await waitForText(page, 'withdrawal-result', '20 USD');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expectBar(page, 'Withdrawal successful');
  await atCardTab(page);

  await openPath(page, `/card/${PRIMARY}/withdrawal`);
  await waitForText(page, 'money-card-balance', '1,378.50');
  // The wait above accepts a partial match; this compares the whole text, currency included, once
  // the value has settled.
  assert.equal(await text(page, 'money-card-balance'), '1,378.50 USD');
});

test('the physical card is activated with a PIN; 3-D Secure requests are approved and declined', async () => {
  const page = await signedIn();
  // Looked up after the reset in `signedIn`. The same object is read again after the activation,
  // which relies on the backend changing it in place.
  const card = stack.demo.state.userByEmail('demo@velmox.app')!.cards.find((c) => c.cardId === PHYSICAL)!;
  const last4 = card.pan.slice(-4);

  await openPath(page, `/card/${PHYSICAL}/activate`);
  // The wrong digits must differ from the real ones, so a card that ends in 0000 gets 1111
  // instead.
  await page
    .getByRole('textbox', { name: 'Last 4 digits of card', exact: true })
    .fill(last4 === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'Activate Card', exact: true }).click();
  await expectBar(page, 'The last four digits do not match this card');
  await page.getByRole('textbox', { name: 'Last 4 digits of card', exact: true }).fill(last4);
  await passwordField(page, 'PIN (Optional)').fill('1234');
  await page.getByRole('button', { name: 'Activate Card', exact: true }).click();
  await page.getByText('PIN cannot have 3+ sequential digits').waitFor(WAIT);
  // 2580 passes where 1234 was refused, as no three of its digits follow one another in sequence.
  await passwordField(page, 'PIN (Optional)').fill('2580');
  await page.getByRole('button', { name: 'Activate Card', exact: true }).click();
  await expectBar(page, 'Card activated successfully');
  await atCardTab(page);
  // Read only after the success message, when the backend has handled the request.
  assert.equal(card.physicalActivate, 1);
  assert.equal(card.pin, '2580');

  // the card's details open now, the PIN masked until revealed
  await openPath(page, `/card/${PHYSICAL}/security`);
  // The mask is checked before the switch is used, so the PIN seen afterwards comes from revealing
  // it.
  await waitForText(page, 'security-pin-value', '••••');
  await page.getByRole('switch', { name: 'PIN', exact: true }).click();
  await waitForText(page, 'security-pin-value', '2580');

  // Added before the page opens, so the new request is there on first load; it is expected in row
  // 0, ahead of the existing ones.
  await admin('3ds', { merchant_name: 'Journey Shop', amount: 42.5 });
  await openPath(page, '/card/101/3ds');
  await page.getByTestId('3ds-request-0').getByText('Journey Shop').waitFor(WAIT);
  // Searched within the row, since other pending rows have a "Confirm" button too. It only opens
  // the choice; Approve or Decline then decides.
  await page.getByTestId('3ds-request-0').getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expectBar(page, 'Transaction approved');
  // An answered request keeps its place in the list, so the next pending one is still row 1.
  await waitForText(page, '3ds-request-0-status', 'APPROVED');

  // the next pending one is declined
  await page.getByTestId('3ds-request-1').getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: 'Decline', exact: true }).click();
  await expectBar(page, 'Transaction declined');
  await waitForText(page, '3ds-request-1-status', 'DECLINED');
  // The backend's list has the same order as the page, so its first two entries are the requests
  // just answered; later ones are left out of the comparison.
  const requests = stack.demo.state.userByEmail('demo@velmox.app')!.cards.find((c) => c.id === 101)!.auth3ds;
  assert.deepEqual(
    requests.slice(0, 2).map((r) => r.status),
    ['APPROVED', 'DECLINED'],
  );
});
