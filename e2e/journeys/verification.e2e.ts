// Identity verification and addresses in the web build against the demo
// backend: the unverified account binds a phone with the SMS code from the
// outbox, sends its personal data through the search sheets, passes the
// document step through the SDK stand-in, and then adds and edits an address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, codeSentBy, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const NEW_EMAIL = 'new@velmox.app';
/** A little longer than the demo's review time. */
const REVIEW_WAIT_MS = 5_500;

async function pick(page: Page, sheet: string, opener: string, query: string, name: string) {
  await page.getByTestId(opener).click();
  await page.getByTestId(`${sheet}-query`).fill(query);
  await page.getByTestId(sheet).getByRole('button', { name, exact: true }).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
}

/** Opens the overview afresh once the demo's review has had time to end. */
async function afterReview(page: Page) {
  await page.waitForTimeout(REVIEW_WAIT_MS);
  await page.reload();
  await page.waitForURL('**/account/kyc', WAIT);
}

test('an unverified user passes the three verification steps and keeps an address book', async () => {
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page, NEW_EMAIL);

  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-menu-kyc').click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByText('Step 1: Phone Number').waitFor(WAIT);
  await page.getByTestId('kyc-continue').click();

  // step 1: the phone, confirmed with the SMS code from the demo's outbox
  await page.waitForURL('**/account/bind-phone', WAIT);
  await page.getByTestId('bind-country-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'bind-country-sheet', 'bind-country', '49', 'Germany');
  await page.getByText('Germany  (+49)').waitFor(WAIT);
  await page.getByTestId('bind-phone').fill('1701234567');
  const code = await codeSentBy('+49-1701234567', 'bind', () => page.getByTestId('bind-send').click());
  await page.getByTestId('bind-resend').filter({ hasText: /\d+ s/ }).waitFor(WAIT);
  await page.getByTestId('bind-code').fill('000001');
  await page.getByTestId('bind-confirm').click();
  await page.getByTestId('message-bar').filter({ hasText: 'wrong' }).waitFor(WAIT);
  await page.getByTestId('bind-code').fill(code);
  await page.getByTestId('bind-confirm').click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-step-1-completed').waitFor(WAIT);

  // step 2: the personal data, through the search sheets and the date wheels
  await page.getByTestId('kyc-continue').click();
  await page.waitForURL('**/account/kyc/step2', WAIT);
  await page.getByTestId('kyc-firstName').fill('Nina');
  await page.getByTestId('kyc-lastName').fill('Berg');
  await page.getByTestId('kyc-dob').click();
  await page.getByRole('button', { name: 'Year 1990' }).click();
  await page.getByRole('button', { name: 'Month 05' }).click();
  await page.getByRole('button', { name: 'Day 17' }).click();
  await page.getByTestId('dob-confirm').click();
  await page.getByText('1990-05-17').waitFor(WAIT);
  await page.getByTestId('kyc-country-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'kyc-country', 'germ', 'Germany');
  await page.getByTestId('kyc-state-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'kyc-state', 'bav', 'Bavaria');
  await page.getByTestId('kyc-city-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'kyc-city', 'mun', 'Munich');
  await page.getByTestId('kyc-line1').fill('Hauptstraße 1');
  assert.equal(await page.getByTestId('kyc-line1').inputValue(), 'Hauptstrae 1');
  await page.getByTestId('kyc-postalCode').fill('80331');
  await page.getByTestId('kyc-documentNumber').fill('C01X00T47');
  await page.getByTestId('kyc-submit').click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-notice').filter({ hasText: 'Under review, please wait' }).waitFor(WAIT);
  await page.getByTestId('kyc-step-2-pending').waitFor(WAIT);

  // step 3: the document check, ended through the SDK stand-in
  await afterReview(page);
  await page.getByTestId('kyc-step-2-completed').waitFor(WAIT);
  await page.getByTestId('kyc-continue').click();
  await page.waitForURL('**/account/kyc/step3', WAIT);
  await page.getByText('Identity check stand-in').waitFor(WAIT);
  await page.getByTestId('identity-stand-in-success').click();
  await page.getByText('Verification Submitted').waitFor(WAIT);
  await page.getByTestId('kyc3-back').click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-step-3-pending').waitFor(WAIT);
  await afterReview(page);
  await page.getByText('Identity Verified').waitFor(WAIT);

  // the address book of the now verified user
  await page.getByTestId('app-bar-back').click();
  await page.waitForURL('**/account', WAIT);
  await page.getByTestId('account-menu-addresses').click();
  await page.waitForURL('**/account/addresses', WAIT);
  await page.getByTestId('address-add').click();
  await page.waitForURL('**/account/addresses/new', WAIT);
  await page.getByTestId('address-firstName').fill('Nina');
  await page.getByTestId('address-lastName').fill('Berg');
  await page.getByTestId('address-country-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'address-sheet', 'address-country', 'sing', 'Singapore');
  await page.getByTestId('address-state-na').waitFor(WAIT);
  await page.getByTestId('address-line1').fill('1 Marina Blvd');
  await page.getByTestId('address-postalCode').fill('018989');
  await page.getByTestId('address-phone').fill('81234567');
  await page.getByTestId('address-save').click();
  await page.waitForURL(/\/account\/addresses$/, WAIT);
  await page.getByText('1 Marina Blvd, Singapore, 018989').waitFor(WAIT);

  await page.getByText('Mr Nina Berg').click();
  await page.waitForURL(/\/account\/addresses\/\d+$/, WAIT);
  await page.getByTestId('address-country').filter({ hasText: 'Singapore' }).waitFor(WAIT);
  await page.getByTestId('address-line1').fill('2 Marina Blvd');
  await page.getByRole('radio', { name: 'Ms' }).click();
  await page.getByTestId('address-save').click();
  await page.waitForURL(/\/account\/addresses$/, WAIT);
  await page.getByText('Ms Nina Berg').waitFor(WAIT);
  await page.getByText('2 Marina Blvd, Singapore, 018989').waitFor(WAIT);
  assert.equal(await page.getByText('1 Marina Blvd', { exact: false }).count(), 0);
  await page.context().close();
});
