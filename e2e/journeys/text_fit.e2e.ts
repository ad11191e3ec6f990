// The busiest pages in the languages with the longest words and in Japanese, on a
// 390 × 844 phone: no text that may not wrap is cut off. Screenshots for a person to
// look at land in e2e/artifacts/text_fit/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cataloguesFromFiles } from '../../src/l10n/__fixtures__/catalogues_from_files';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openApp,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';

const LANGUAGES = ['de', 'ru', 'ja'] as const;
const SHOTS = path.resolve('e2e/artifacts/text_fit');

interface Cut {
  text: string;
  scroll: number;
  client: number;
  why: string;
}

/**
 * Visible text elements whose style keeps them from wrapping (no-wrap, an ellipsis,
 * a line clamp) and whose text is wider (or, clamped, taller) than their box.
 */
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const found: Cut[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(el);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const noWrap = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamped = clamp !== '' && clamp !== 'none';
      if (!noWrap && !ellipsis && !clamped) continue;
      // one pixel of slack for sub-pixel rounding
      if (el.scrollWidth > el.clientWidth + 1) {
        found.push({
          text: ownText,
          scroll: el.scrollWidth,
          client: el.clientWidth,
          why: noWrap ? 'no-wrap' : ellipsis ? 'ellipsis' : 'line clamp',
        });
      } else if (clamped && el.scrollHeight > el.clientHeight + 1) {
        found.push({ text: ownText, scroll: el.scrollHeight, client: el.clientHeight, why: 'line clamp' });
      }
    }
    return found;
  });
}

/** Waits for the page's data and spinners, then checks and photographs it. */
async function check(page: Page, lang: string, name: string, cuts: string[]): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  // first-load spinners; a list's next-page spinner may stay
  await page
    .locator('[role="progressbar"]:not([data-testid$="-more"])')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', ...WAIT });
  // let the last layout pass and the web fonts settle
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `${lang}-${name}.png`) });
  for (const c of await cutTexts(page))
    cuts.push(`${lang} ${name}: "${c.text}" (${c.why}, ${c.scroll} > ${c.client})`);
}

async function openInLanguage(page: Page, lang: string, route: string): Promise<void> {
  // the stored language is read once, as the app starts
  await page.evaluate((code) => localStorage.setItem('lang', code), lang);
  await page.goto(WEB_URL + route);
  await page.waitForURL(`${WEB_URL}${route}`, WAIT);
}

let stack: Stack;
let page: Page;
before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  stack = await startStack();
  await admin('reset', {});
  // no unpaid order, so that applying opens the order form
  for (const order of stack.demo.state.userByEmail(DEMO_EMAIL)?.cardOrders ?? []) {
    if (order.status === 'unpaid') order.status = 'cancel';
  }
  page = await openApp(stack.browser, '/login');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
});
after(() => stack.close());

test('the login page fits its texts in every checked language', async () => {
  const cuts: string[] = [];
  for (const lang of LANGUAGES) {
    await openInLanguage(page, lang, '/login');
    await page
      .getByRole('textbox', { name: (cataloguesFromFiles[lang] ?? AppLocalizationsEn).email, exact: true })
      .waitFor(WAIT);
    await check(page, lang, 'login', cuts);
  }
  assert.deepEqual(cuts, []);
  // the login page still speaks the last checked language
  const l10n = cataloguesFromFiles[LANGUAGES[LANGUAGES.length - 1]] ?? AppLocalizationsEn;
  await signInThroughPages(page, DEMO_EMAIL, DEMO_PASSWORD, l10n);
});

for (const lang of LANGUAGES) {
  test(`${lang}: the card, wallet, earn and account pages fit their texts`, async () => {
    const l10n = cataloguesFromFiles[lang] ?? AppLocalizationsEn;
    const cuts: string[] = [];

    // the account tab first: it loads the user, whose earn switch shows the earn tab
    await openInLanguage(page, lang, '/account');
    await page.getByTestId('account-screen').waitFor(WAIT);
    await check(page, lang, 'account', cuts);

    await page.getByRole('button', { name: l10n.security, exact: true }).click();
    await page.waitForURL('**/account/security', WAIT);
    await check(page, lang, 'security', cuts);

    await page.getByRole('tab', { name: l10n.tabCard, exact: true }).click();
    await page.getByTestId('CardScreen').waitFor(WAIT);
    await check(page, lang, 'card', cuts);
    await page.getByRole('button', { name: l10n.topUp, exact: true }).filter({ visible: true }).click();
    await page.waitForURL('**/recharge', WAIT);
    await page.getByRole('textbox', { name: l10n.currencyAmount, exact: true }).waitFor(WAIT);
    await check(page, lang, 'top-up', cuts);

    await openInLanguage(page, lang, '/card/products');
    await page.getByTestId('ApplyCardListScreen').waitFor(WAIT);
    await check(page, lang, 'card-products', cuts);
    await page.getByRole('button', { name: l10n.applyNow, exact: true }).click();
    await page.waitForURL('**/card/apply/**', WAIT);
    await page.getByTestId('order-product-name').waitFor(WAIT);
    await check(page, lang, 'order-form', cuts);

    await page.getByRole('tab', { name: l10n.tabWallet, exact: true }).click();
    await page.getByTestId('wallet-assets').waitFor(WAIT);
    await check(page, lang, 'wallet', cuts);

    await page.getByRole('tab', { name: l10n.tabEarn, exact: true }).click();
    await page.getByTestId('earn-screen').waitFor(WAIT);
    await check(page, lang, 'earn', cuts);
    await page.getByRole('tab', { name: l10n.earnMarket }).click();
    await page.getByTestId('earn-products').waitFor(WAIT);
    await check(page, lang, 'earn-market', cuts);

    assert.deepEqual(cuts, []);
  });
}
