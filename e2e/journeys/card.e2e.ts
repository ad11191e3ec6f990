// The card tab in the web build against the demo backend: the carousel with
// the primary card and tags, the security sheet with lock and unlock, paged
// transactions with their detail sheet, and the product list for a new user.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, DEMO_EMAIL, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/**
 * Drags the card carousel one page to the left (-1) or right (+1) with the mouse,
 * over `share` of its width in `steps` moves (a quick drag has few). The drag runs
 * across the middle and ends over the carousel, as a user's does.
 */
async function dragCarousel(page: Page, direction: 1 | -1, share = 0.6, steps = 12): Promise<void> {
  const box = await page.getByTestId('card-carousel').boundingBox();
  assert.ok(box, 'the carousel is on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (0.5 + (direction * share) / 2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - direction * box.width * share, y, { steps });
  await page.mouse.up();
}

/** Waits until the carousel shows the picture of the card with this id, centred in it. */
async function carouselShows(page: Page, id: number): Promise<void> {
  const carousel = page.getByTestId('card-carousel');
  const picture = page.getByTestId(`card-visual-${id}`);
  await picture.waitFor({ state: 'attached', ...WAIT });
  for (let i = 0; i < 50; i++) {
    const [c, p] = [await carousel.boundingBox(), await picture.boundingBox()];
    if (c && p && Math.abs(p.x + p.width / 2 - (c.x + c.width / 2)) < 2) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the carousel does not show card ${id}`);
}

const balance = (page: Page) => page.getByTestId('card-balance');
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** The transaction rows of the card tab, named by merchant and time. */
const txRows = (page: Page) =>
  page.getByTestId('card-scroll').getByRole('button', { name: /, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ });

test('cards: primary card, tag, security sheet with lock and unlock, paged transactions', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  await balance(page).filter({ hasText: '1,250.75 USD' }).waitFor(WAIT);

  // swipe to the physical card and make it the primary one
  await dragCarousel(page, 1);
  await balance(page).filter({ hasText: '0.00 USD' }).waitFor(WAIT);
  // its activation link tapped at once, while the carousel still moves: back, it shows that card still
  await page.getByTestId('card-activate').click();
  await page.waitForURL('**/activate', WAIT);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/card$/, WAIT);
  await balance(page).filter({ visible: true }).filter({ hasText: '0.00 USD' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Activate Card' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Primary', exact: true }).click();
  await bar(page, 'Set as primary card').waitFor(WAIT);
  // the new primary card now comes first, and is the one on show: its chip is the inert one
  await page.getByRole('button', { name: 'Primary', exact: true, disabled: true }).waitFor(WAIT);
  await balance(page).filter({ hasText: '0.00 USD' }).waitFor(WAIT);

  // give it a tag
  await page.getByRole('button', { name: 'Set Tag' }).first().click();
  await page.getByRole('textbox', { name: 'Tag', exact: true }).fill('  Daily ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Tag: Daily' }).waitFor(WAIT);
  // the sheet slides away and hands the focus back to the tag button before the next drag
  await page.getByTestId('tag-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: 'Tag: Daily' }).and(page.locator(':focus')).waitFor(WAIT);

  // the virtual card: reveal its CVV, lock it and unlock it
  await dragCarousel(page, 1);
  await balance(page).filter({ hasText: '1,250.75 USD' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Security' }).click();
  await page.getByTestId('security-cvv-value').filter({ hasText: '•••' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'CVV', exact: true }).click();
  await page.getByTestId('security-cvv-value').filter({ hasText: '318' }).waitFor(WAIT);
  await page.getByRole('switch', { name: 'Lock Status', exact: true }).click();
  await page.getByText('Are you sure you want to lock this card?').waitFor(WAIT);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await bar(page, 'Card locked').waitFor(WAIT);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });

  await page.getByRole('button', { name: 'Security' }).click();
  await page.getByTestId('security-lock-value').filter({ hasText: 'Locked' }).waitFor(WAIT);
  // a new opening hides the CVV again
  assert.equal(await page.getByTestId('security-cvv-value').textContent(), '•••');
  await page.getByRole('switch', { name: 'Lock Status', exact: true }).click();
  await page.getByText('Are you sure you want to unlock this card?').waitFor(WAIT);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await bar(page, 'Card unlocked').waitFor(WAIT);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });

  // scroll the spending list to its second page and open a row of it
  await txRows(page).first().waitFor(WAIT);
  const list = await page.getByTestId('card-scroll').boundingBox();
  assert.ok(list);
  for (let i = 0; i < 20 && (await txRows(page).count()) <= 12; i++) {
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await txRows(page).nth(12).click();
  await page.getByText('Transaction Detail').waitFor(WAIT);
  await page.getByRole('button', { name: 'Transaction ID', exact: true }).waitFor(WAIT);
  await page.context().close();
});

test('the carousel turns on every drag, also quick ones, and shows the card picked on the card list', async () => {
  await admin('reset', {});
  const user = stack.demo.state.userByEmail(DEMO_EMAIL);
  assert.ok(user);
  const visible = user.cards.filter((c) => !c.hidden);
  assert.ok(visible.length >= 3, 'the demo account has three visible cards');
  const page = await openApp(stack.browser, '/login');
  await page.setViewportSize({ width: 390, height: 844 });
  await signInThroughPages(page);
  const shows = async (index: number) => {
    await balance(page)
      .filter({ hasText: `${visible[index].balance.toLocaleString('en-US', { minimumFractionDigits: 2 })} ` })
      .waitFor(WAIT);
    await carouselShows(page, visible[index].id);
  };
  await shows(0);

  // drags one after another, slow and quick (two moves: the first is the one that takes the drag up),
  // short ones and ones past half the width, which pass the next page's middle while they move
  for (const [direction, share, steps, index] of [
    [1, 0.4, 2, 1],
    [1, 0.4, 2, 2],
    [-1, 0.4, 12, 1],
    [-1, 0.4, 1, 0],
    [1, 0.4, 12, 1],
    [1, 0.55, 12, 2],
    [-1, 0.55, 12, 1],
    [-1, 0.9, 12, 0],
    [1, 0.9, 12, 1],
    [1, 0.9, 2, 2],
    [-1, 0.9, 12, 1],
    [1, 0.55, 12, 2],
    [-1, 0.55, 2, 1],
    [-1, 0.55, 12, 0],
  ] as const) {
    await dragCarousel(page, direction, share, steps);
    await shows(index);
  }

  // a pick on the card list, and again after a reload there
  for (const [index, reload] of [
    [2, false],
    [0, true],
  ] as const) {
    await page.getByRole('button', { name: 'Card List' }).click();
    await page.waitForURL('**/card/switch', WAIT);
    if (reload) await page.reload();
    await page.getByText(`**** **** **** ${visible[index].pan.slice(-4)}`).click();
    await page.waitForURL(/\/card$/, WAIT);
    await shows(index);
  }
  await page.context().close();
});

test('a new user without cards sees the products and is led to verification by apply', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page, 'new@velmox.app');
  await page.getByText('Verify Now').waitFor(WAIT);
  await page.getByTestId('product-CP-VIRTUAL').waitFor(WAIT);
  // a product with both wallet badges; another without any
  await page
    .getByTestId('badge-google-pay')
    .first()
    .waitFor({ state: 'attached', ...WAIT });
  await page
    .getByTestId('product-CP-LITE')
    .getByText('5.00 USD')
    .waitFor({ state: 'attached', ...WAIT });
  assert.equal(await page.getByTestId('product-CP-LITE').getByTestId('pay-badges').count(), 0);
  await page.getByRole('button', { name: 'Apply Now', exact: true }).click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.context().close();
});
