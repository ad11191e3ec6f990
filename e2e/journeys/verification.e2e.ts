// Identity verification and addresses in the web build against the demo
// backend: the unverified account binds a phone with the SMS code from the
// outbox, sends its personal data through the search sheets, passes the
// document step through the SDK stand-in, and then adds and edits an address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, codeSentBy, openApp, signInThroughPages, startStack, WAIT, type Stack } from '../harness';

/**
 * Plays one long browser journey in a single test, where each step needs the state the one before
 * it left: a bound phone opens the personal data, reviewed data opens the document check, and the
 * address book comes last. The stack is started once before the test and closed after it. Two
 * helpers carry the repeated work, one for choosing from a search sheet and one for sitting out a
 * review. Nearly every action is followed by a wait for its visible result, so the next one never
 * acts on the previous page.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const NEW_EMAIL = 'new@velmox.app';
/** A little longer than the demo's review time. */
const REVIEW_WAIT_MS = 5_500;

/** Opens the search sheet through the picker named `opener`, searches and picks `name`. */
async function pick(page: Page, sheet: string, opener: string, query: string, name: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await page.getByTestId(sheet).getByRole('textbox').fill(query);
  // The lookup stays inside the sheet, so a button of the same name on the page beneath cannot be
  // clicked instead.
  await page.getByTestId(sheet).getByRole('button', { name, exact: true }).click();
  // The sheet must be gone before returning: the country, state and city picks share one test id,
  // and the next pick could otherwise type into the closing sheet.
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
}

/** Opens the overview afresh once the demo's review has had time to end. */
async function afterReview(page: Page) {
  // The pause comes before the reload, because a page loaded too early would show the step still
  // pending and the callers wait for the finished state.
  await page.waitForTimeout(REVIEW_WAIT_MS);
  await page.reload();
  await page.waitForURL('**/account/kyc', WAIT);
}

test('an unverified user passes the three verification steps and keeps an address book', async () => {
  // The steps below change the account for good, so a repeated run needs the reset before signing
  // in to find step 1 open again.
  await admin('reset', {});
  const page = await openApp(stack.browser, '/login');
  await signInThroughPages(page, NEW_EMAIL);

  await page.getByRole('tab', { name: 'ACCOUNT', exact: true }).click();
  await page.getByRole('button', { name: 'Identity Verification', exact: true }).click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByText('Step 1: Phone Number').waitFor(WAIT);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // step 1: the phone, confirmed with the SMS code from the demo's outbox
  await page.waitForURL('**/account/bind-phone', WAIT);
  await page.getByTestId('bind-country-loading').waitFor({ state: 'detached', ...WAIT });
  // The query here is a calling code, not a name: "49" has to bring up Germany, whose button is
  // then matched by its full name.
  await pick(page, 'bind-country-sheet', 'Country / Area Code', '49', 'Germany');
  await page.getByText('Germany  (+49)').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('1701234567');
  // The click is handed over as a callback so that the helper wraps the sending. The number is
  // looked up as calling code and local part joined by a hyphen: +49 and 1701234567 give
  // "+49-1701234567".
  const code = await codeSentBy('+49-1701234567', 'bind', () =>
    page.getByRole('button', { name: 'Send Code', exact: true }).click(),
  );
  // After sending, the button's name becomes a countdown. The pattern takes any number of seconds,
  // since the exact one depends on timing.
  await page.getByRole('button', { name: /^\d+ s$/ }).waitFor(WAIT);
  // A wrong code goes first, to show that the refusal leaves the form usable. The later fill
  // replaces this text, so the field needs no clearing.
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill('000001');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'wrong' }).waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Verification Code', exact: true }).fill(code);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-step-1-completed').waitFor(WAIT);

  // step 2: the personal data, through the search sheets and the date wheels
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.waitForURL('**/account/kyc/step2', WAIT);
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Nina');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Berg');
  // Matched by its beginning only, so the name may go on after the label.
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  await page.getByRole('button', { name: 'Year 1990' }).click();
  await page.getByRole('button', { name: 'Month 05' }).click();
  await page.getByRole('button', { name: 'Day 17' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('1990-05-17').waitFor(WAIT);
  await page.getByTestId('kyc-country-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'Country / Region', 'germ', 'Germany');
  // The three regions depend on each other: states load for the chosen country and cities for the
  // chosen state, so each list is awaited after the pick before it.
  await page.getByTestId('kyc-state-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'State / Province', 'bav', 'Bavaria');
  await page.getByTestId('kyc-city-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'kyc-sheet', 'City', 'mun', 'Munich');
  await page.getByRole('textbox', { name: 'Address Line 1', exact: true }).fill('Hauptstraße 1');
  // The field drops characters it does not accept instead of spelling them out: "Hauptstraße 1"
  // becomes "Hauptstrae 1", not "Hauptstrasse 1".
  assert.equal(
    await page.getByRole('textbox', { name: 'Address Line 1', exact: true }).inputValue(),
    'Hauptstrae 1',
  );
  await page.getByRole('textbox', { name: 'Postal Code', exact: true }).fill('80331');
  await page.getByRole('textbox', { name: 'Document Number', exact: true }).fill('C01X00T47');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-notice').filter({ hasText: 'Under review, please wait' }).waitFor(WAIT);
  await page.getByTestId('kyc-step-2-pending').waitFor(WAIT);

  // step 3: the document check, ended through the SDK stand-in
  await afterReview(page);
  // Continue leads to whichever step is open, so step 2 must show as completed before the click
  // can reach step 3.
  await page.getByTestId('kyc-step-2-completed').waitFor(WAIT);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.waitForURL('**/account/kyc/step3', WAIT);
  await page.getByText('Identity check stand-in').waitFor(WAIT);
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByText('Verification Submitted').waitFor(WAIT);
  // The text filter leaves out a button that has Back only as its accessible name and does not
  // show the word.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ hasText: 'Back' }).click();
  await page.waitForURL('**/account/kyc', WAIT);
  await page.getByTestId('kyc-step-3-pending').waitFor(WAIT);
  await afterReview(page);
  await page.getByText('Identity Verified').waitFor(WAIT);

  // the address book of the now verified user
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/account', WAIT);
  await page.getByRole('button', { name: 'Address Management', exact: true }).click();
  await page.waitForURL('**/account/addresses', WAIT);
  await page.getByRole('button', { name: 'Add New Address', exact: true }).click();
  await page.waitForURL('**/account/addresses/new', WAIT);
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Nina');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Berg');
  await page.getByTestId('address-country-loading').waitFor({ state: 'detached', ...WAIT });
  await pick(page, 'address-sheet', 'Country', 'sing', 'Singapore');
  // Singapore has no state to choose, so this marker takes the place of a second pick, and the
  // saved line below goes straight from street to country.
  await page.getByTestId('address-state-na').waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Address Line', exact: true }).fill('1 Marina Blvd');
  await page.getByRole('textbox', { name: 'Postal Code', exact: true }).fill('018989');
  await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The end anchor keeps ".../addresses/new" from matching, so this waits for the save to lead
  // back to the list.
  await page.waitForURL(/\/account\/addresses$/, WAIT);
  await page.getByText('1 Marina Blvd, Singapore, 018989').waitFor(WAIT);

  // No title was chosen in the form, so the new entry carries "Mr"; the edit below switches it to
  // "Ms".
  await page.getByText('Mr Nina Berg').click();
  await page.waitForURL(/\/account\/addresses\/\d+$/, WAIT);
  // The saved country showing in the picker means the entry has been loaded into the form, so the
  // edits start from its values.
  await page
    .getByRole('button', { name: 'Country', exact: true })
    .filter({ hasText: 'Singapore' })
    .waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Address Line', exact: true }).fill('2 Marina Blvd');
  await page.getByRole('radio', { name: 'Ms' }).click();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.waitForURL(/\/account\/addresses$/, WAIT);
  await page.getByText('Ms Nina Berg').waitFor(WAIT);
  await page.getByText('2 Marina Blvd, Singapore, 018989').waitFor(WAIT);
  // count() does not wait, so it is read only after the new line has appeared. Zero proves the
  // update replaced the entry rather than adding a second one.
  assert.equal(await page.getByText('1 Marina Blvd', { exact: false }).count(), 0);
  await page.context().close();
});
