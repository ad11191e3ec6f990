// Card ordering in the web build against the demo backend: the verified
// account hides and shows a card, cancels its unpaid order, orders a virtual
// card to a saved address, pays it from USDT and finds the new card in the
// card tab and the order in the order list; an address added or edited from
// the order form returns to it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_EMAIL, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('a verified user hides and shows a card, cancels an order, and orders and pays a new card', async () => {
  stack.demo.state.reset();
  const user = stack.demo.state.userByEmail(DEMO_EMAIL);
  assert.ok(user);
  const usdtBefore = stack.demo.state.account(user, 'USDT').balance;
  const seededUnpaid = user.cardOrders.find((o) => o.status === 'unpaid');
  assert.ok(seededUnpaid, 'the demo account has an unpaid order');
  const physical = user.cards.find((c) => c.type === 'PHYSICAL_CARD' && !c.hidden);
  assert.ok(physical);

  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  const bar = (text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor(WAIT);
  // pages beneath the top one stay mounted, each with its own back control
  const back = () =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // the card list: hide a card, then show it again
  await page.getByRole('button', { name: 'Card List' }).click();
  await page.waitForURL('**/card/switch', WAIT);
  const masked = `**** **** **** ${physical.pan.slice(-4)}`;
  // an untagged card goes by the name on it
  const row = page.getByRole('button', { name: `${physical.nameOnCard} ${masked}`, exact: true });
  await row.waitFor(WAIT);
  await page.getByRole('button', { name: `Hide Card ${masked}`, exact: true }).click();
  await page.getByText('Are you sure you want to hide this card?', { exact: false }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await bar('Card hidden successfully');
  await row.filter({ hasText: 'Hidden' }).waitFor(WAIT);
  assert.equal(physical.hidden, true);
  await page.getByRole('button', { name: `Show Card ${masked}`, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await bar('Card is now visible');
  assert.equal(physical.hidden, false);
  await back();
  await page.waitForURL('**/card', WAIT);

  // applying while an order is unpaid opens that order: cancel it
  await page.getByRole('button', { name: 'Apply Card' }).first().click();
  await page.waitForURL('**/card/products', WAIT);
  await page.getByRole('button', { name: 'Apply Now', exact: true }).click();
  await page.waitForURL(`**/card/orders/${seededUnpaid.orderId}`, WAIT);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel Order', exact: true }).click();
  await bar('Order cancelled');
  await page.getByTestId('order-status').filter({ hasText: 'Cancelled' }).waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: 'Pay', exact: true }).count(), 0);
  assert.equal(seededUnpaid.status, 'cancel');
  await back();
  await page.waitForURL('**/card/products', WAIT);

  // now the form: both addresses from the saved ones
  await page.getByRole('button', { name: 'Apply Now', exact: true }).click();
  await page.waitForURL('**/card/apply/**', WAIT);
  const productName = (await page.getByTestId('order-product-name').textContent()) ?? '';
  const apply = page.getByRole('button', { name: 'Apply', exact: true });
  await apply.click();
  await bar('Please select a delivery address');
  for (const section of ['Delivery Address', 'Billing Address']) {
    await page.getByRole('button', { name: section, exact: true }).click();
    await page.getByTestId('address-sheet').getByRole('button', { name: 'Home Alex Morgan' }).click();
    await page.getByTestId('address-sheet').waitFor({ state: 'detached', ...WAIT });
    await page
      .getByRole('button', { name: section, exact: true })
      .filter({ hasText: 'Home Alex Morgan' })
      .waitFor(WAIT);
  }
  // a new address from the sheet: saving it returns to this form, whose sheet then lists it
  const formUrl = page.url();
  await page.getByRole('button', { name: 'Delivery Address', exact: true }).click();
  await page
    .getByTestId('address-sheet')
    .getByRole('button', { name: 'Add New Address', exact: true })
    .click();
  await page.waitForURL('**/card/addresses/new', WAIT);
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Nina');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Berg');
  await page.getByTestId('address-country-loading').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: 'Country', exact: true }).click();
  await page.getByTestId('address-sheet').getByRole('textbox').fill('sing');
  await page.getByTestId('address-sheet').getByRole('button', { name: 'Singapore', exact: true }).click();
  await page.getByTestId('address-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('address-state-na').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Address Line', exact: true }).fill('1 Marina Blvd');
  await page.getByRole('textbox', { name: 'Postal Code', exact: true }).fill('018989');
  await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await bar('Address added');
  await page.waitForURL(formUrl, WAIT);
  await page
    .getByRole('button', { name: 'Delivery Address', exact: true })
    .filter({ hasText: 'Home Alex Morgan' })
    .waitFor(WAIT);
  await page.getByRole('button', { name: 'Delivery Address', exact: true }).click();
  await page.getByTestId('address-sheet').getByRole('button', { name: 'Mr Nina Berg' }).waitFor(WAIT);
  // the edit icon leads there too, and back is the way home
  await page.getByTestId('address-sheet').getByRole('button', { name: 'Edit Address' }).last().click();
  await page.waitForURL(/\/card\/addresses\/\d+$/, WAIT);
  await back();
  await page.waitForURL(formUrl, WAIT);

  await apply.click();
  const confirmSheet = page.getByTestId('order-confirm-sheet');
  await confirmSheet.waitFor(WAIT);
  await confirmSheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await page.waitForURL(/\/card\/orders\/CO\d+$/, WAIT);
  const orderId = page.url().split('/').pop() ?? '';
  const order = user.cardOrders.find((o) => o.orderId === orderId);
  assert.ok(order);
  assert.equal(order.productName, productName);
  assert.equal(order.deliveryAddressId, 1);
  assert.equal(order.nameOnCard, 'ALEX MORGAN');
  await page.getByTestId('order-status').filter({ hasText: 'Unpaid' }).waitFor(WAIT);

  // pay it from USDT at the current rate
  const cardsBefore = user.cards.length;
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page
    .getByTestId('pay-amount')
    .filter({ hasText: `${order.priceTotal.toFixed(6)} USDT` })
    .waitFor(WAIT);
  await page.getByTestId('pay-sheet').getByRole('button', { name: 'Pay', exact: true }).click();
  await bar('Payment successful');
  await page.getByTestId('order-status').filter({ hasText: 'Paid' }).waitFor(WAIT);
  assert.equal(await page.getByRole('button', { name: 'Pay', exact: true }).count(), 0);
  assert.equal(stack.demo.state.account(user, 'USDT').balance, usdtBefore - order.priceTotal);
  assert.equal(user.cards.length, cardsBefore + 1);
  const newCard = user.cards[user.cards.length - 1];

  // back on the card tab, which holds the new card
  await back();
  await page.waitForURL('**/card', WAIT);
  await page.getByTestId(`card-visual-${newCard.id}`).waitFor({ state: 'attached', ...WAIT });

  // and the order list has the paid order on top
  await page.getByRole('button', { name: 'Apply Card' }).first().click();
  await page.getByRole('link', { name: 'Order List' }).click();
  await page.waitForURL('**/card/orders', WAIT);
  // the first order row, named by product and status
  const top = page.getByRole('button', { name: /^.+, \S+$/ }).first();
  await top.filter({ hasText: 'Paid' }).waitFor(WAIT);
  await top.click();
  await page.waitForURL(`**/card/orders/${orderId}`, WAIT);
  await page.context().close();
});
