// Card ordering in the web build against the demo backend: the verified
// account orders a virtual card to a saved address, pays it from USDT, finds
// it in the order list and among its cards, hides and shows it, and cancels
// another order.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_EMAIL, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('a verified user orders a card, pays it from USDT, hides and shows it, and cancels another order', async () => {
  stack.demo.state.reset();
  const user = stack.demo.state.userByEmail(DEMO_EMAIL);
  assert.ok(user);
  const usdtBefore = stack.demo.state.account(user, 'USDT').balance;
  const seededUnpaid = user.cardOrders.find((o) => o.status === 'unpaid');
  assert.ok(seededUnpaid);

  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);

  // the order form, opened by its path: the product comes from the product list
  await page.goto(`${WEB_URL}/card/apply/CP-VIRTUAL`);
  await page.getByTestId('order-product-name').filter({ hasText: 'Velmox Virtual Card' }).waitFor(WAIT);
  await page.getByTestId('order-apply').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Please select a delivery address' }).waitFor(WAIT);

  for (const section of ['order-delivery', 'order-billing']) {
    await page.getByTestId(section).click();
    await page.getByTestId('address-card-1').click();
    await page.getByTestId('address-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId(section).filter({ hasText: 'Home Alex Morgan' }).waitFor(WAIT);
  }
  await page.getByTestId('order-apply').click();
  await page.getByTestId('order-confirm-sheet').waitFor(WAIT);
  await page.getByTestId('order-confirm').click();
  await page.waitForURL(/\/card\/orders\/CO\d+$/, WAIT);
  const orderId = decodeURIComponent(page.url().split('/').pop() ?? '');
  await page.getByTestId('order-status').filter({ hasText: 'Unpaid' }).waitFor(WAIT);

  // pay it from USDT at the current rate
  await page.getByTestId('order-pay').click();
  await page.getByTestId('pay-amount').filter({ hasText: '10.000000 USDT' }).waitFor(WAIT);
  await page.getByTestId('pay-confirm').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Payment successful' }).waitFor(WAIT);
  await page.getByTestId('order-status').filter({ hasText: 'Paid' }).waitFor(WAIT);
  assert.equal(await page.getByTestId('order-pay').count(), 0);
  assert.equal(stack.demo.state.account(user, 'USDT').balance, usdtBefore - 10);

  // the order list has it on top
  await page.goto(`${WEB_URL}/card/orders`);
  await page.getByTestId('order-row-0').filter({ hasText: 'Paid' }).waitFor(WAIT);
  await page.getByTestId('order-row-0').click();
  await page.waitForURL(`**/card/orders/${orderId}`, WAIT);

  // the new card is among the user's cards: hide it, then show it again
  const card = user.cards[user.cards.length - 1];
  assert.equal(card.nameOnCard, 'ALEX MORGAN');
  await page.goto(`${WEB_URL}/card/switch`);
  const row = page.getByTestId(`switch-card-${card.id}`);
  await row.waitFor(WAIT);
  await page.getByTestId(`switch-card-${card.id}-eye`).click();
  await page.getByTestId('switch-confirm-yes').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Card hidden successfully' }).waitFor(WAIT);
  await row.filter({ hasText: 'Hidden' }).waitFor(WAIT);
  assert.equal(card.hidden, true);
  await page.getByTestId(`switch-card-${card.id}-eye`).click();
  await page.getByTestId('switch-confirm-yes').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Card is now visible' }).waitFor(WAIT);
  assert.equal(card.hidden, false);

  // cancel the seeded unpaid order
  await page.goto(`${WEB_URL}/card/orders/${seededUnpaid.orderId}`);
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('order-cancel-confirm').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Order cancelled' }).waitFor(WAIT);
  await page.getByTestId('order-status').filter({ hasText: 'Cancelled' }).waitFor(WAIT);
  assert.equal(seededUnpaid.status, 'cancel');
  await page.context().close();
});
