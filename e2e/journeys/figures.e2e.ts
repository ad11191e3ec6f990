// Figures after the user's own money actions, in one run of the web build without a
// reload: every page that shows a figure or a list an action changes is opened first,
// then each action is done through the app's own pages, and every one of those pages is
// checked against the demo backend's state. Then actions whose replies are held back
// while the user goes back or switches tabs: the figures follow, the user stays, and a
// page left open is done when the user comes back to it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, DEMO_EMAIL, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

/**
 * One stack serves both journeys, and its state is read directly in this process, so expected
 * figures come from the backend itself and not from numbers written into the test.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * Two decimals, always, with grouping: 1234.5 becomes 1,234.50. Card balances and order amounts
 * are compared in this form.
 */
const money = (n: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
/**
 * Up to eight decimals and no padding: 1234.5 stays 1,234.5. Wallet balances are compared in this
 * form, so mixing it up with money() would look for text the page does not show.
 */
const crypto = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 8 }).format(n);

/** The names the wallet's order rows give the backend's kinds of order. */
const ORDER_NAMES: Record<string, string> = {
  DEPOSIT: 'Deposit',
  CHARGE_CARD: 'Charge Card',
  CARD_WITHDRAW: 'Card Withdraw',
  TRANSFER_OUT: 'Transfer Out',
  EARN_SUBSCRIBE: 'Investment Subscribe',
  EARN_REDEEM: 'Investment Redeem',
};

/**
 * The user is looked up on each call and not kept, so a reset between the tests cannot leave these
 * helpers reading an old object.
 */
const user = () => {
  const u = stack.demo.state.userByEmail(DEMO_EMAIL);
  assert.ok(u);
  return u;
};
/**
 * The first card that is not hidden is taken as the one the card tab shows; the account must have
 * at least one, or the callers fail on undefined.
 */
const shownCard = () => user().cards.filter((c) => !c.hidden)[0];
const walletBalance = (code: string) => stack.demo.state.account(user(), code).balance;

/** The newest wallet order of a currency (or of any), as its row names it. */
function newestOrderName(code?: string): string {
  // find returns the first match, so this relies on the backend keeping its orders newest first.
  const o = user().balanceOrders.find((b) => !code || b.payType === code);
  assert.ok(o);
  // The sign goes in front of the formatted absolute value: a TRANSFER_OUT of -25.5 USDT gives
  // "Transfer Out -25.50 USDT".
  const amount = `${o.amount < 0 ? '-' : ''}${money(Math.abs(o.amount))}`;
  return `${ORDER_NAMES[o.orderType] ?? o.orderType} ${amount} ${o.payType}`;
}

/** The demo's own figures of the earn tab, as its positions endpoint answers them. */
async function earnTotal(): Promise<number> {
  // The positions endpoint wants a bearer token, so the test signs in as a client of its own,
  // apart from the browser's session. The total is thus the backend's answer and is not worked out
  // a second time here.
  const login = await fetch(`${stack.demo.url}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: DEMO_EMAIL,
      password: 'Demo1234',
      device_id: 'demo-android-01',
      device_name: 'Journey',
      device_type: '2',
    }).toString(),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const res = await fetch(`${stack.demo.url}earn/positions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  // Number takes the total as text or as a number. If the field is absent the result is NaN, which
  // no page shows, so the check fails rather than passing by chance.
  return Number(data.total_position_usd);
}

/**
 * Pages beneath the top one stay mounted, so the same test id can be present more than once; only
 * the visible one counts.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Only the path is compared, so a query string in the address does not matter, while a longer path
 * such as /earn/records does not pass for /earn.
 */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, WAIT);
/**
 * More than one notice may be up when actions follow closely; first() keeps the locator from
 * failing on several matches.
 */
const bar = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor(WAIT);
const back = (page: Page) => button(page, 'Back').first().click();

async function showsText(page: Page, testId: string, text: string): Promise<void> {
  try {
    // The text is part of the locator, so the wait goes on until the figure catches up with the
    // backend. Reading it once would fail on a page that is still refreshing.
    await visible(page, testId).filter({ hasText: text }).first().waitFor(WAIT);
  } catch {
    // After a time-out the figure is read as it stands, so the failure message can set the page's
    // value beside the backend's.
    const now = await visible(page, testId)
      .first()
      .innerText()
      .catch(() => '(absent)');
    assert.fail(`${testId} shows "${now}", the backend holds "${text}"`);
  }
}

async function showsButton(page: Page, name: string, where: string): Promise<void> {
  // A row's accessible name holds its figures and is matched exactly, so a row with an outdated
  // amount is not accepted.
  try {
    await button(page, name).first().waitFor(WAIT);
  } catch {
    assert.fail(`${where}: no row "${name}"`);
  }
}

// ---- the pages, each checked against the backend --------------------------------------

async function checkCardTab(page: Page): Promise<void> {
  // The check opens the tab itself, so it can follow any step that leaves the tab bar in reach. It
  // ends on Spending, so the next call has to switch to Funding again.
  await tab(page, 'CARD').click();
  await atPath(page, '/card');
  const card = shownCard();
  await showsText(page, 'card-balance', `${money(card.balance)} USD`);
  // the funding list: its newest row is the backend's newest top-up or withdrawal
  await tab(page, 'Funding').click();
  // Transactions are expected newest first, as the orders are. Spending is skipped because only
  // top-ups and withdrawals belong to the funding list.
  const newest = card.transactions.find((t) => t.type === 'CHARGE_CARD' || t.type === 'WITHDRAW');
  assert.ok(newest);
  // The amount is compared without its sign and as part of the row's text, so it fits both
  // directions: a withdrawal of 20 is looked for as 20.00.
  await showsText(page, 'card-tx-row-0', money(Math.abs(newest.amount)));
  await tab(page, 'Spending').click();
}

async function checkWallet(page: Page, code: string): Promise<void> {
  await tab(page, 'WALLET').click();
  await atPath(page, '/wallet');
  // Every code but USD is treated as Tether under Crypto, so callers may pass only USD or USDT.
  const name = code === 'USD' ? 'US Dollar' : 'Tether';
  await tab(page, code === 'USD' ? 'Fiat' : 'Crypto').click();
  await showsButton(page, `${name} ${crypto(walletBalance(code))}`, 'wallet tab');
  // No code is given here because the wallet tab lists orders of all currencies together: after a
  // card top-up its first row may concern another currency than the balance just checked.
  await showsButton(page, newestOrderName(), 'wallet orders');
}

async function checkBalanceDetails(page: Page, code: string): Promise<void> {
  await checkWallet(page, code);
  // The row is found by the start of its name, since the rest is the balance, which changes with
  // each action.
  await page
    .getByRole('button', { name: new RegExp(`^${code === 'USD' ? 'US Dollar' : 'Tether'} `) })
    .click();
  await atPath(page, `/wallet/balance/${code}`);
  await showsText(page, 'balance-amount', `${crypto(walletBalance(code))} ${code}`);
  // The details page lists one currency, so the newest order is sought among those paid in this
  // code. The check then goes back, leaving callers on the wallet tab.
  await showsButton(page, newestOrderName(code), `${code} balance orders`);
  await back(page);
  await atPath(page, '/wallet');
}

async function checkEarn(page: Page, kind: 'subscribe' | 'redeem'): Promise<void> {
  await tab(page, 'EARN').click();
  await atPath(page, '/earn');
  await tab(page, 'My Positions').click();
  const total = await earnTotal();
  // This total is compared without grouping, unlike money(): 1234.5 is looked for as 1234.50 USD.
  await showsText(page, 'earn-total', `${total.toFixed(2)} USD`);
  await page.getByRole('link', { name: 'Records' }).click();
  await atPath(page, '/earn/records');
  await tab(page, kind === 'subscribe' ? 'Subscribe' : 'Redeem').click();
  // The kind chooses both the records tab and the backend order, so the two sides always compare
  // like with like. An amount of 50 is sought as 50.0000, which also fits a row that puts a sign
  // before it.
  const newest = user().earnOrders.find((o) => o.kind === kind);
  assert.ok(newest);
  await showsText(page, `record-${kind}-0`, newest.amount.toFixed(4));
  await back(page);
  await atPath(page, '/earn');
}

async function check3ds(page: Page): Promise<void> {
  await tab(page, 'CARD').click();
  await atPath(page, '/card');
  await button(page, 'Auth').click();
  await page.waitForURL(/\/card\/\d+\/3ds$/, WAIT);
  const card = shownCard();
  // The list must hold at least one request, newest first. Its status is compared word for word
  // with the backend's, so an approval shows up here without a separate check.
  const newest = card.auth3ds[0];
  assert.ok(newest);
  await showsText(page, '3ds-request-0', newest.merchantName);
  await showsText(page, '3ds-request-0-status', newest.status);
  await back(page);
  await atPath(page, '/card');
}

async function checkOrderList(page: Page): Promise<void> {
  await tab(page, 'CARD').click();
  await atPath(page, '/card');
  await page.getByRole('button', { name: 'Apply Card' }).first().click();
  await atPath(page, '/card/products');
  // The order list is reached through the products page and this check stays on it, so callers
  // need two steps back to return to the card tab.
  await page.getByRole('link', { name: 'Order List' }).click();
  await atPath(page, '/card/orders');
  const newest = user().cardOrders[0];
  // The backend's word and the page's label differ, as with cancel and Cancelled, so the status is
  // translated before it is compared.
  const status = { unpaid: 'Unpaid', cancel: 'Cancelled', paid: 'Paid' }[newest.status as string] ?? '';
  // first() comes before the status filter on purpose: the topmost row of that product must itself
  // have the status. The other way round, an older order with the same status would do.
  await page
    .getByRole('button', { name: new RegExp(`^${newest.productName}, `) })
    .filter({ visible: true })
    .first()
    .filter({ hasText: status })
    .waitFor(WAIT);
}

test('after each money action every page that shows its figures agrees with the backend', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);

  // every page once, so that each holds a value of its own
  await checkCardTab(page);
  await checkBalanceDetails(page, 'USDT');
  // Opening the account tab loads the user, and the earn tab appears only for a user whose group
  // has earn on.
  await tab(page, 'ACCOUNT').click();
  await checkEarn(page, 'subscribe');
  await check3ds(page);
  await checkOrderList(page);
  // Two steps back, from the orders to the products and from there to the card tab.
  await back(page);
  await back(page);

  // a top-up of 150 USDT from the card tab
  await tab(page, 'CARD').click();
  await button(page, 'Top up').click();
  await page.waitForURL(/\/card\/\w+\/recharge$/, WAIT);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('150');
  await button(page, 'Submit').click();
  // The notice is awaited before the path, as it may be gone by the time the page change has been
  // checked.
  await bar(page, 'Top up successful');
  await atPath(page, '/card');
  await checkCardTab(page);
  // A top-up touches both sides: the card gains and the USDT wallet that paid for it drops, with a
  // new order in the wallet's lists.
  await checkBalanceDetails(page, 'USDT');

  // a withdrawal of 20 USD
  await tab(page, 'CARD').click();
  await button(page, 'Withdraw').click();
  await page.waitForURL(/\/card\/\w+\/withdrawal$/, WAIT);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('20');
  await button(page, 'Submit').click();
  await bar(page, 'Withdrawal successful');
  await atPath(page, '/card');
  await checkCardTab(page);
  // A withdrawal goes to the USD wallet, not to the USDT one that paid the top-up, so the other
  // currency is checked here.
  await checkBalanceDetails(page, 'USD');

  // a transfer of 25.5 USDT from the balance page
  await checkWallet(page, 'USDT');
  await page.getByRole('button', { name: /^Tether / }).click();
  await atPath(page, '/wallet/balance/USDT');
  // The same label serves twice: here it opens the form, and further down it submits it. Waiting
  // for the form's path in between keeps the second click off the balance page's button.
  await button(page, 'Transfer').click();
  await atPath(page, '/wallet/transfer');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('new@velmox.app');
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('25.5');
  await button(page, 'Transfer').click();
  await bar(page, 'Transfer successful');
  await back(page);
  await atPath(page, '/wallet');
  await checkBalanceDetails(page, 'USDT');

  // a subscription of 50 USDT, then a redemption of 20
  await tab(page, 'EARN').click();
  await tab(page, 'Earn Market').click();
  const usdt = page.getByTestId(/^earn-product-\d+$/).filter({ hasText: 'USDT Flexible Savings' });
  // The account already holds this product, so the button offers to add to the position, where a
  // product not yet held says Subscribe Now.
  await usdt.getByRole('button', { name: 'Add to Position' }).click();
  await page.waitForURL(/\/earn\/subscribe\/\d+$/, WAIT);
  await page.getByRole('textbox', { name: 'Subscribe Amount', exact: true }).fill('50');
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await button(page, 'Confirm Subscribe').click();
  await atPath(page, '/earn/subscribe-success');
  await button(page, 'View Positions').click();
  await atPath(page, '/earn');
  await checkEarn(page, 'subscribe');
  await checkBalanceDetails(page, 'USDT');

  await tab(page, 'EARN').click();
  await tab(page, 'My Positions').click();
  // The name must match a single position card, or the click fails. The 50 just subscribed
  // therefore has to have joined the existing position and not opened a second one.
  const position = page.getByTestId(/^earn-position-\d+$/).filter({ hasText: 'USDT Flexible Savings' });
  await position.getByRole('button', { name: 'Redeem' }).click();
  await page.waitForURL(/\/earn\/redeem\/EP\d+$/, WAIT);
  await page.getByRole('textbox', { name: 'Redeem Amount', exact: true }).fill('20');
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await button(page, 'Confirm Redeem').click();
  await atPath(page, '/earn/redeem-success');
  await button(page, 'View Positions').click();
  await atPath(page, '/earn');
  await checkEarn(page, 'redeem');
  await checkBalanceDetails(page, 'USDT');

  // a 3-D Secure request that arrives while the list is closed, then approved
  await admin('3ds', { merchant_name: 'Figures Shop', amount: 12.5 });
  await check3ds(page);
  await button(page, 'Auth').click();
  // Confirm on the row only opens the decision; Approve settles it. The list is then left and
  // opened again, so the new status is checked on a fresh visit.
  await page.getByTestId('3ds-request-0').getByRole('button', { name: 'Confirm', exact: true }).click();
  await button(page, 'Approve').click();
  await bar(page, 'Transaction approved');
  await back(page);
  await check3ds(page);

  // the unpaid order cancelled from its details
  await checkOrderList(page);
  await page
    .getByRole('button', { name: /, Unpaid$/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForURL(/\/card\/orders\/CO\d+$/, WAIT);
  // Cancel asks first and Cancel Order carries it out; exact names keep the two apart while both
  // are on screen.
  await button(page, 'Cancel').click();
  await button(page, 'Cancel Order').click();
  await bar(page, 'Order cancelled');
  await back(page);
  await atPath(page, '/card/orders');
  await back(page);
  await back(page);
  await checkOrderList(page);
  await back(page);
  await back(page);
  await page.context().close();
});

test('a reply held back while the user goes back or switches tabs still sets the figures, moves nobody and is sent once', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  await checkCardTab(page);
  await checkWallet(page, 'USDT');

  // a top-up: back at once, then the wallet tab, before the reply lands
  await admin('delay', { ms: 3000, paths: ['cards/deposit'] });
  await tab(page, 'CARD').click();
  await button(page, 'Top up').click();
  await page.waitForURL(/\/card\/\w+\/recharge$/, WAIT);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('150');
  // The balance is read before Submit, since afterwards there would be no sure starting value for
  // the loop to compare with.
  const before = walletBalance('USDT');
  await button(page, 'Submit').click();
  await back(page);
  await atPath(page, '/card');
  await tab(page, 'WALLET').click();
  await atPath(page, '/wallet');
  // the backend takes the top-up when the wait ends
  for (let i = 0; i < 100 && walletBalance('USDT') === before; i++) await page.waitForTimeout(100);
  assert.equal(walletBalance('USDT'), before - 150);
  await showsButton(page, `Tether ${crypto(walletBalance('USDT'))}`, 'wallet tab after a late top-up');
  // The pause gives a late redirect time to happen; checked at once, the path would still be right
  // even if the app were about to move the user.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/wallet', 'a late top-up leaves the user where they went');
  await checkCardTab(page);

  // a withdrawal: back to the card tab, which follows when the reply lands
  await admin('delay', { ms: 3000, paths: ['cards/withdrawal'] });
  await button(page, 'Withdraw').click();
  await page.waitForURL(/\/card\/\w+\/withdrawal$/, WAIT);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('20');
  await button(page, 'Submit').click();
  await back(page);
  await atPath(page, '/card');
  await tab(page, 'ACCOUNT').click();
  await atPath(page, '/account');
  // The card object is kept on purpose: the loop sees the withdrawal because the backend changes
  // the balance on this same object.
  const card = shownCard();
  const cardBefore = card.balance;
  for (let i = 0; i < 100 && card.balance === cardBefore; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/account', 'a late withdrawal leaves the user where they went');
  await checkCardTab(page);
  await checkBalanceDetails(page, 'USD');

  // a top-up left open under another tab: back on the card tab it is done, and a
  // second tap on Submit (while the page is still there to take it) sends nothing
  await admin('delay', { ms: 3000, paths: ['cards/deposit'] });
  let deposits = 0;
  // Requests are counted as they leave the browser, so a second one would be noticed even if the
  // backend refused it. The listener is added after the first top-up, so the count starts from
  // zero for this one.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/cards/deposit')) deposits++;
  });
  await checkCardTab(page);
  await button(page, 'Top up').click();
  await page.waitForURL(/\/card\/\w+\/recharge$/, WAIT);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('150');
  const left = walletBalance('USDT');
  await button(page, 'Submit').click();
  // The tab is switched without going back, so the submitted form stays open under the card tab,
  // which the next steps depend on.
  await tab(page, 'WALLET').click();
  await atPath(page, '/wallet');
  for (let i = 0; i < 100 && walletBalance('USDT') === left; i++) await page.waitForTimeout(100);
  assert.equal(walletBalance('USDT'), left - 150);
  await page.waitForTimeout(500);
  assert.equal(
    new URL(page.url()).pathname,
    '/wallet',
    'a late top-up under another tab leaves the user there',
  );
  await tab(page, 'CARD').click();
  // The form may close before this tap lands, so the click gets one second and a miss is ignored.
  // Either way the outcome must be the same: one request and one notice.
  await button(page, 'Submit')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  await bar(page, 'Top up successful');
  await atPath(page, '/card');
  // A second request would need a moment to go out, so the count is read only after this pause.
  // The balance is compared again too: one top-up takes 150, two would take 300.
  await page.waitForTimeout(500);
  assert.equal(deposits, 1, 'one top-up request, however often Submit is tapped');
  assert.equal(walletBalance('USDT'), left - 150);
  await checkCardTab(page);
  // The delay belongs to the shared backend and not to this page, so it is lifted before the
  // journey ends.
  await admin('delay', { ms: 0 });
  await page.context().close();
});
