// The card tab's sheets in the web build against the demo backend: a submit
// clicked twice sends one request, also while its sheet slides away, and a
// sheet closed by the keyboard's Escape leaves the page usable.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, DEMO_EMAIL, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

/** Signs in with the physical card activated and first on the card tab, so its PIN row shows. */
async function atPhysicalCard(): Promise<Page> {
  await admin('reset', {});
  const user = stack.demo.state.userByEmail(DEMO_EMAIL);
  assert.ok(user);
  const physical = user.cards.find((c) => c.type === 'PHYSICAL_CARD');
  assert.ok(physical, 'the demo account has a physical card');
  physical.physicalActivate = 1;
  user.cards.forEach((c) => (c.isPrimary = c === physical));
  const page = await openApp(stack.browser, '/login');
  await page.setViewportSize({ width: 390, height: 844 });
  await signInThroughPages(page);
  await page.getByRole('button', { name: 'Security' }).waitFor(WAIT);
  return page;
}

const sent = (path: string) =>
  stack.demo.requests.filter((r) => r.method === 'POST' && r.path === path).length;

/** Two clicks on the same place of a control, 50 ms apart, once its sheet has come to rest. */
async function doubleClick(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  let box = await button.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const now = await button.boundingBox();
    if (box && now && now.y === box.y) break;
    box = now;
  }
  assert.ok(box, `${name} is on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

test("a sheet's submit clicked twice sends one request", async () => {
  const page = await atPhysicalCard();
  await admin('delay', { ms: 1500, paths: ['cards/updatepin', 'cards/lock'] });
  try {
    await page.getByRole('button', { name: 'Security' }).click();
    await page.getByRole('button', { name: 'Update PIN', exact: true }).click();
    await page.getByRole('textbox', { name: 'PIN', exact: true }).fill('2468');
    await doubleClick(page, 'Set');
    await page.getByRole('alert').filter({ hasText: 'PIN updated successfully' }).waitFor(WAIT);
    assert.equal(sent('/card/cards/updatepin'), 1);

    await page.getByRole('button', { name: 'Security' }).click();
    await page.getByRole('switch', { name: 'Lock Status', exact: true }).click();
    await page.getByText('Are you sure you want to lock this card?').waitFor(WAIT);
    await doubleClick(page, 'Confirm');
    await page.getByRole('alert').filter({ hasText: 'Card locked' }).waitFor(WAIT);
    assert.equal(sent('/card/cards/lock'), 1);
  } finally {
    await admin('delay', { ms: 0 });
  }
  await page.context().close();
});

test('a sheet closed by Escape leaves nothing over the page', async () => {
  const page = await atPhysicalCard();
  await page.getByRole('button', { name: 'Security' }).click();
  await page.getByTestId('security-sheet').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByTestId('security-sheet-window').waitFor({ state: 'detached', ...WAIT });
  // the page takes the next click: the sheet opens again
  await page.getByRole('button', { name: 'Security' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('security-sheet-window').waitFor({ state: 'detached', ...WAIT });
  await page.context().close();
});
