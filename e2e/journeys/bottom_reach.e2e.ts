// Every page of the route table on two phone sizes, scrolled to its end: the last
// control (or, without one, the last element) of its content shows whole, inside the
// window and above the tab bar. The sign-in pages have no tab bar: the window's
// bottom is their limit. And a focused field shows the box's focus border only, and a
// row of two fields at 360 wide keeps long texts in their boxes, the page unmoved.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  admin,
  openApp,
  passwordField,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';
import { ROUTES } from '../routes';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const SIGNED_OUT = ['/login', '/register', '/reset-password', '/terms'];
const SIGNED_IN = ROUTES.filter(([path, lands]) => path === lands).map(([path]) => path);

interface Reach {
  /** What the last element is: its label, text or tag. */
  last: string;
  bottom: number;
  top: number;
  /** The tab bar's top, or the window's height where the page has no bar. */
  limit: number;
  height: number;
}

/** Scrolls every scroll view of the page to its end, until an endless list stops growing. */
async function scrollToEnd(page: Page): Promise<void> {
  let before = -1;
  for (let round = 0; round < 6; round++) {
    const total = await page.evaluate(() => {
      let sum = 0;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const style = getComputedStyle(el);
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
        if (el.scrollHeight <= el.clientHeight) continue;
        el.scrollTop = el.scrollHeight;
        sum += el.scrollHeight;
      }
      return sum;
    });
    if (total === before) return;
    before = total;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(150);
  }
}

/**
 * The lowest visible control of the page's content (any visible element where it has
 * none) and what limits it: the tab bar's top, or the window's bottom where the page
 * has no bar or an open sheet covers it.
 */
function reachOf(page: Page): Promise<Reach> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('[role="navigation"]');
    const sheet = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).pop();
    const root = sheet ?? document.body;
    // shown elements of the page's content (no function of its own: the bundler would name it)
    const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const r = el.getBoundingClientRect();
      return (
        bar?.contains(el) !== true &&
        r.width > 0 &&
        r.height > 0 &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      );
    });
    const focusable = all.filter((el) =>
      el.matches(
        'a[href], button, input, textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="link"], [tabindex]:not([tabindex="-1"])',
      ),
    );
    const pool = focusable.length > 0 ? focusable : all.filter((el) => el.childElementCount === 0);
    let last = pool[0];
    for (const el of pool) {
      if (el.getBoundingClientRect().bottom > last.getBoundingClientRect().bottom) last = el;
    }
    const r = last?.getBoundingClientRect();
    const name = last?.getAttribute('aria-label') ?? last?.textContent?.trim().slice(0, 40);
    return {
      last: name || (last?.tagName.toLowerCase() ?? 'nothing'),
      bottom: r?.bottom ?? 0,
      top: r?.top ?? 0,
      limit: bar && !sheet ? bar.getBoundingClientRect().top : window.innerHeight,
      height: window.innerHeight,
    };
  });
}

/** Opens `path` and waits for its data: the splash gone, the first-load spinners gone. */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(WEB_URL + path);
  await page.waitForURL(`${WEB_URL}${path}`, WAIT);
  await page.waitForLoadState('networkidle');
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  await page
    .locator('[role="progressbar"]:not([data-testid$="-more"])')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', ...WAIT })
    .catch(() => console.log(`${path}: a spinner stays`));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The pages whose last element is cut by the tab bar or the window, at each size, with the figures. */
async function tour(page: Page, paths: string[]): Promise<string[]> {
  const cut: string[] = [];
  for (const path of paths) {
    await page.setViewportSize(SIZES[0]);
    await openAt(page, path);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await scrollToEnd(page);
      const r = await reachOf(page);
      // half a pixel of slack for sub-pixel layout
      if (r.bottom > r.limit + 0.5 || r.bottom > r.height + 0.5 || r.top < 0) {
        const at = `${size.width}x${size.height} ${path}`;
        cut.push(`${at}: "${r.last}" ends at ${r.bottom.toFixed(1)}, limit ${r.limit.toFixed(1)}`);
      }
    }
  }
  return cut;
}

/** The theme's primary colour, the focus colour of every field's box. */
const FOCUS = 'rgb(197, 158, 251)';

interface FocusLook {
  /** The focused input's own outline, as the browser draws it. */
  outline: string;
  /** The border of the box that shows focus: the field's box, or the input itself. */
  border: string;
}

/** Focuses `field` (an input) and reads the outline of the input and the border of its box. */
async function focusLook(field: Locator, box: 'parent' | 'self'): Promise<FocusLook> {
  await field.focus();
  return field.evaluate((el, which) => {
    const boxEl = which === 'parent' ? el.parentElement! : el;
    const own = getComputedStyle(el);
    return {
      outline: own.outlineStyle === 'none' || own.outlineWidth === '0px' ? 'none' : own.outline,
      border: getComputedStyle(boxEl).borderTopColor,
    };
  }, box);
}

/** A name too long for a half-width field. */
const LONG_TEXT = 'Maximiliana-Wolfeschlegelsteinhausen';

/**
 * Where the page has slid sideways: the document wider than the window, the window or a
 * scroll view other than an input scrolled along, or an input wider than its box.
 */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) found.push(`the page is ${root.scrollWidth} px wide`);
    if (window.scrollX !== 0) found.push(`the window is scrolled by ${window.scrollX} px`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.matches('input, textarea')) continue;
      const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      if (el.scrollLeft !== 0) found.push(`${id} is scrolled by ${el.scrollLeft} px`);
    }
    for (const input of Array.from(document.querySelectorAll<HTMLElement>('input'))) {
      const [r, box] = [input.getBoundingClientRect(), input.parentElement!.getBoundingClientRect()];
      if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) {
        found.push(`${input.getAttribute('data-testid') ?? 'an input'} runs past its box`);
      }
    }
    return found;
  });
}

/** The test ids of the shown text inputs whose box shares its row with another input's. */
function pairedInputs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const inputs = Array.from(document.querySelectorAll<HTMLElement>('input')).filter((el) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    const boxes = inputs.map((el) => el.parentElement!.getBoundingClientRect());
    return inputs
      .filter((_, i) => boxes.some((b, j) => j !== i && b.top < boxes[i].bottom && b.bottom > boxes[i].top))
      .map((el) => el.getAttribute('data-testid') ?? '');
  });
}

let stack: Stack;
let page: Page;
before(async () => {
  stack = await startStack();
  await admin('reset', {});
  page = await openApp(stack.browser, '/login');
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
});
after(() => stack.close());

test('signed out, each sign-in page shows its last control whole at both sizes', async () => {
  assert.deepEqual(await tour(page, SIGNED_OUT), []);
});

test('a focused field shows the focus border of its box and no outline of the browser', async () => {
  await openAt(page, '/login');
  const email = page.getByRole('textbox', { name: AppLocalizationsEn.email, exact: true });
  assert.deepEqual(await focusLook(email, 'parent'), { outline: 'none', border: FOCUS });
  const password = passwordField(page, AppLocalizationsEn.password);
  assert.deepEqual(await focusLook(password, 'parent'), { outline: 'none', border: FOCUS });
});

test('signed in, in Russian, every page shows its last control whole above the tab bar at both sizes', async () => {
  await openAt(page, '/login');
  await signInThroughPages(page);
  // in Russian, one of the languages with the longest texts; the stored language is read as the app starts
  await page.evaluate(() => localStorage.setItem('lang', 'ru'));
  assert.deepEqual(await tour(page, SIGNED_IN), []);
});

test('at 360 wide, every row of two fields takes a long text in each: nothing slides sideways', async () => {
  await page.setViewportSize(SIZES[1]);
  const rows: string[] = [];
  const found: string[] = [];
  for (const path of SIGNED_IN) {
    await openAt(page, path);
    for (const id of await pairedInputs(page)) {
      assert.notEqual(id, '', `${path}: each paired field has a test id`);
      rows.push(`${path} ${id}`);
      await page.getByTestId(id).click();
      await page.getByTestId(id).pressSequentially(LONG_TEXT);
      found.push(...(await sideways(page)).map((f) => `${path}, after ${id}: ${f}`));
    }
  }
  // the address form and the personal-data step have their name rows
  for (const path of ['/account/addresses/new', '/account/kyc/step2'])
    assert.ok(
      rows.some((r) => r.startsWith(`${path} `)),
      `${path} has a row of two fields: ${rows.join(', ')}`,
    );
  assert.deepEqual(found, []);
});

test('the support chat input shows its own focus border and no outline of the browser', async () => {
  await openAt(page, '/account/support');
  const input = page.getByTestId('chat-input');
  assert.deepEqual(await focusLook(input, 'self'), { outline: 'none', border: FOCUS });
});
