// The wallet tab in the web build against the demo backend: a currency's
// details, a USDT deposit address with its QR code, a transfer by e-mail that
// both accounts see, and the unverified account led to verification.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import { create } from 'qrcode/lib/core/qrcode';

import { admin, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

const NEW_EMAIL = 'new@velmox.app';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

async function openWallet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'WALLET', exact: true }).click();
  await page.waitForURL('**/wallet', WAIT);
}

/** The button of that name on the page showing now (the pages beneath stay mounted). */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

/** Waits until a currency's row of the wallet tab, named by currency and amount, shows the amount. */
const assetAmountShows = (page: Page, currency: string, amount: string) =>
  page.getByRole('button', { name: `${currency} ${amount}`, exact: true }).waitFor(WAIT);

/**
 * The QR code as the screen shows it: each module dark (1) or light (0), read from the
 * centre of its square in a screenshot, and whether the quiet zone around them is white.
 */
async function readQrCode(code: Locator, count: number) {
  await code.waitFor(WAIT);
  const png = (await code.screenshot()).toString('base64');
  // the square's side and its padding: the quiet zone
  const [size, quiet] = await code.evaluate((e) => [
    e.getBoundingClientRect().width,
    parseFloat(getComputedStyle(e).paddingLeft),
  ]);
  const cell = (size - 2 * quiet) / count;
  const centres: [number, number][] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++)
      centres.push([quiet + (col + 0.5) * cell, quiet + (row + 0.5) * cell]);
  }
  const edge = [quiet / 2, size / 2, size - quiet / 2];
  const margin = edge
    .flatMap((x) => edge.map((y): [number, number] => [x, y]))
    .filter(([x, y]) => x !== y || x !== size / 2);
  // grey levels (0 to 255) of the screenshot at points given in view units
  const greys = await code.page().evaluate(
    async ({ png, size, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / size;
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return (r + g + b) / 3;
      });
    },
    { png, size, points: [...centres, ...margin] },
  );
  return {
    modules: greys.slice(0, centres.length).map((g) => (g < 128 ? 1 : 0)),
    quietZoneBlank: greys.slice(centres.length).every((g) => g > 250),
  };
}

/** The seeded newest order of the demo account, at the top of its lists. */
const NEWEST_ORDER = 'Deposit 500.00 USDT';

test('a verified user opens USDT details, gets a deposit address and sends USDT to another user', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInThroughPages(page);
  await openWallet(page);

  const total = page.getByTestId('wallet-total');
  await page.getByText('USD', { exact: false }).first().waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="wallet-total"]')?.textContent?.includes('---'),
    null,
    WAIT,
  );
  const totalBefore = await total.innerText();
  assert.match(totalBefore, /^[\d,]+\.\d\d USD$/);
  await assetAmountShows(page, 'Tether', '2,500.5');
  assert.equal(await page.getByTestId('asset-EUR').count(), 0);
  await page
    .getByTestId('wallet-scroll')
    .getByRole('button', { name: NEWEST_ORDER, exact: true })
    .first()
    .waitFor(WAIT);

  // one currency's details with its own orders
  await page.getByRole('button', { name: /^Tether / }).click();
  await page.waitForURL('**/wallet/balance/USDT', WAIT);
  await page.getByTestId('balance-amount').filter({ hasText: '2,500.5 USDT' }).waitFor(WAIT);
  const details = page.getByTestId('balance-scroll');
  await details.getByRole('button', { name: NEWEST_ORDER, exact: true }).first().waitFor(WAIT);
  const currencies = await details.getByTestId('order-currency').allInnerTexts();
  assert.ok(currencies.length > 0 && currencies.every((c) => c === 'USDT'), currencies.join());

  // a deposit address on a network, as text and as QR code, copied
  await shown(page, 'Deposit').click();
  await page.waitForURL('**/wallet/deposit?currency=USDT', WAIT);
  await page.getByRole('button', { name: 'TRC20', exact: true }).click();
  const address = await page.getByTestId('deposit-address').innerText();
  assert.match(address, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  const { modules } = create(address, { errorCorrectionLevel: 'L' });
  const drawn = await readQrCode(
    page.getByRole('img', { name: 'Deposit Address', exact: true }),
    modules.size,
  );
  assert.deepEqual(drawn.modules, Array.from(modules.data), 'the QR code holds the address');
  assert.ok(drawn.quietZoneBlank, 'the QR code has a blank quiet zone');
  await page.getByText('Only send USDT on the TRC20 network to this address.').waitFor(WAIT);
  await page.getByRole('button', { name: 'Copy Address', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Copied!' }).waitFor(WAIT);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

  // a transfer by e-mail address
  await shown(page, 'Back').click();
  await page.waitForURL('**/wallet/balance/USDT', WAIT);
  await shown(page, 'Transfer').click();
  await page.waitForURL('**/wallet/transfer?currency=USDT', WAIT);
  await page.getByTestId('transfer-available').filter({ hasText: '2475.50 USDT' }).waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(` ${NEW_EMAIL} `);
  await page.getByRole('textbox', { name: 'Currency Amount', exact: true }).fill('25.5');
  await page.getByRole('textbox', { name: 'Remarks (optional)', exact: true }).fill('Welcome');
  await shown(page, 'Transfer').click();
  await page.getByRole('alert').filter({ hasText: 'Transfer successful' }).waitFor(WAIT);
  await page.waitForURL('**/wallet/balance/USDT', WAIT);
  await shown(page, 'Back').click();
  await page.waitForURL('**/wallet', WAIT);
  await assetAmountShows(page, 'Tether', '2,475');
  assert.notEqual(await total.innerText(), totalBefore);
  await page.context().close();

  // the recipient sees the money arrive
  const other = await openApp(stack.browser, '/login');
  await signInThroughPages(other, NEW_EMAIL);
  await openWallet(other);
  await assetAmountShows(other, 'Tether', '25.5');
  await other
    .getByRole('button', { name: 'Transfer In 25.50 USDT', exact: true })
    .getByText('From demo@velmox.app')
    .waitFor(WAIT);

  // not verified: deposit leads to verification
  await other.getByText('Verify').first().waitFor(WAIT);
  await shown(other, 'Deposit').click();
  await other.waitForURL('**/account/kyc', WAIT);
  await other.context().close();
});

test('a refused balance reads "---" with the failure, not 0.00, until a reload brings it', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page);
  await admin('faults', { fault: 'refuse', paths: ['user/balance$', 'user/balance/order$'] });
  await openWallet(page);
  await page.getByTestId('load-failed').waitFor(WAIT);
  assert.equal(await page.getByTestId('wallet-total').innerText(), '--- USD');
  await assetAmountShows(page, 'Ethereum', '---');
  // the orders failed too: that is not an empty list
  await page.getByText('Failed to load', { exact: true }).nth(1).waitFor(WAIT);
  assert.equal(await page.getByText('No transactions yet').count(), 0);

  // the wallet tab loads the balance again
  await admin('faults', { fault: null });
  await openWallet(page);
  await assetAmountShows(page, 'Ethereum', '1.2875');
  assert.match(await page.getByTestId('wallet-total').innerText(), /^[\d,]+\.\d\d USD$/);
  assert.equal(await page.getByTestId('load-failed').count(), 0);
  await page.context().close();
});
