// The earn tab in the web build against the demo backend: a subscription to a
// flexible product with its result page, a partial redemption, the position's
// details and the records; with earn switched off the earn paths lead to the card tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';

/**
 * Both tests share this one stack, so whatever one changes on the backend outlives it; openEarn
 * resets the demo state before signing in.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * The pattern is the full address without wildcards, so it matches exactly: waiting for /earn is
 * not satisfied by /earn/records.
 */
const atPath = (page: Page, path: string) => page.waitForURL(`${WEB_URL}${path}`, WAIT);

/**
 * Without exact the name would match as a case-insensitive substring and also catch the Earn
 * Market tab.
 */
const earnTab = (page: Page) => page.getByRole('tab', { name: 'EARN', exact: true });

/** The position card of a product on the positions tab. */
const positionCard = (page: Page, name: string) =>
  page.getByTestId(/^earn-position-\d+$/).filter({ hasText: name });

/** Signs the demo user in afresh and opens the earn tab. */
async function openEarn(): Promise<Page> {
  // The reset has to come before sign-in, so that the app loads the fresh state and not positions
  // left by an earlier test.
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  // the account tab loads the user, whose group has earn on
  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await earnTab(page).waitFor(WAIT);
  await earnTab(page).click();
  await atPath(page, '/earn');
  return page;
}

test('a verified user subscribes, redeems part, reads the details and the records', async () => {
  const page = await openEarn();
  // Waiting for the USDT card first gives the next line its meaning: count() does not wait, so on
  // a list still loading it would be zero for any product.
  await positionCard(page, 'USDT Flexible Savings').waitFor(WAIT);
  assert.equal(await positionCard(page, 'USDC Flexible Savings').count(), 0);

  await page.getByRole('tab', { name: 'Earn Market' }).click();
  const usdc = page.getByTestId(/^earn-product-\d+$/).filter({ hasText: 'USDC Flexible Savings' });
  await usdc.getByRole('button', { name: 'Subscribe Now' }).click();
  await atPath(page, '/earn/subscribe/3');

  await page.getByRole('textbox', { name: 'Subscribe Amount', exact: true }).fill('50');
  // The estimate is one day of interest at the 4.8% asserted below: 50 × 0.048 / 365 = 0.006575,
  // shown as 0.0066.
  await page.getByText('+0.0066 USDC').waitFor(WAIT);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirm Subscribe' }).click();
  await atPath(page, '/earn/subscribe-success');
  await page.getByText('Subscription Successful').waitFor(WAIT);
  assert.equal(await page.getByTestId('result-amount').textContent(), '50.00 USDC');
  assert.equal(await page.getByTestId('result-apy').textContent(), '4.8000%');

  await page.getByRole('button', { name: 'View Positions' }).click();
  await atPath(page, '/earn');
  // A locator is looked up anew at each use, so this one finds the card again after the
  // redemption, when it reads 30.00 instead of 50.00.
  const card = positionCard(page, 'USDC Flexible Savings');
  await card.getByText('50.00 USDC').waitFor(WAIT);

  // part of it back
  await card.getByRole('button', { name: 'Redeem' }).click();
  await page.waitForURL(/\/earn\/redeem\/EP\d+$/, WAIT);
  // The redeemable figure must have loaded before an amount is typed; for a flexible product the
  // whole 50 can be taken back at once.
  await page.getByTestId('redeem-redeemable').filter({ hasText: '50.00 USDC' }).waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Redeem Amount', exact: true }).fill('20');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirm Redeem' }).click();
  await atPath(page, '/earn/redeem-success');
  assert.equal(await page.getByTestId('result-arrival').textContent(), 'Instant');
  await page.getByRole('button', { name: 'View Positions' }).click();
  await atPath(page, '/earn');
  // 50 subscribed less 20 redeemed leaves 30, and the position stays open because the redemption
  // was partial.
  await card.getByText('30.00 USDC').waitFor(WAIT);

  await card.getByRole('button', { name: 'View' }).click();
  await page.waitForURL(/\/earn\/position\/EP\d+$/, WAIT);
  await page.getByTestId('detail-days').filter({ hasText: '0 days' }).waitFor(WAIT);
  // interest starts the day after
  await page.getByText('No earnings yet').waitFor(WAIT);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await atPath(page, '/earn');
  await page.getByRole('link', { name: 'Records' }).click();
  await atPath(page, '/earn/records');
  await page.getByTestId('record-earning-0').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Subscribe' }).click();
  const subscribed = page.getByTestId('record-subscribe-0');
  // Records are signed from the wallet's side: a subscription takes money out (-50.0000) and a
  // redemption brings it in (+20.0000), both with four decimals.
  await subscribed.getByText('-50.0000').waitFor(WAIT);
  assert.match((await subscribed.textContent()) ?? '', /USDC Flexible Savings.*SUCCESS/);
  await page.getByRole('tab', { name: 'Redeem' }).click();
  await page.getByTestId('record-redeem-0').getByText('+20.0000').waitFor(WAIT);

  // earn switched off: the tab goes, and an earn path leads to the card tab
  await admin('user', { email: 'demo@velmox.app', enable_earn: false });
  // The running app still draws the tab after the backend switch, so it can be clicked; that click
  // must end on the card tab, and only then is the tab awaited to disappear.
  await earnTab(page).click();
  await atPath(page, '/card');
  await earnTab(page).waitFor({ state: 'detached', ...WAIT });
  // goto loads the app afresh, so this checks the redirect for a directly opened earn path too,
  // not just for a tap inside the running app.
  await page.goto(`${WEB_URL}/earn/records`);
  await atPath(page, '/card');
  // This gives the demo user earn back, so the switch does not stay off in the shared backend.
  await admin('reset', {});
  await page.context().close();
});

test('an ETH product shows its true minimum and balance and takes a decimal amount', async () => {
  const page = await openEarn();
  await page.getByRole('tab', { name: 'Earn Market' }).click();
  const eth = page.getByTestId(/^earn-product-\d+$/).filter({ hasText: 'ETH 90-Day Fixed' });
  // The minimum has to appear unrounded, and the end anchor makes sure nothing follows the
  // currency.
  await eth.getByText(/Min: 0\.05 ETH$/).waitFor(WAIT);
  await eth.getByRole('button', { name: 'Subscribe Now' }).click();
  await page.waitForURL(/\/earn\/subscribe\/[^/]+$/, WAIT);

  await page.getByText('0.05 ETH', { exact: true }).waitFor(WAIT);
  // the wallet holds 1.2875 ETH: not rounded up to 1.29
  await page.getByTestId('subscribe-available').filter({ hasText: '1.2875 ETH' }).waitFor(WAIT);
  // 0.5 lies between the minimum of 0.05 and the 1.2875 available, so neither limit stops it; the
  // result page then pads it to 0.50.
  await page.getByRole('textbox', { name: 'Subscribe Amount', exact: true }).fill('0.5');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirm Subscribe' }).click();
  await atPath(page, '/earn/subscribe-success');
  assert.equal(await page.getByTestId('result-amount').textContent(), '0.50 ETH');
  await page.context().close();
});
