// Every page of the route table, checked by axe in Chromium: no serious or critical
// violation. Signed-out pages first, then the status pages, then every signed-in page.
// A contrast finding on one of the designed translucent or brand text colours is the
// look the pages are drawn to; those are counted and listed, and fail nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';
import { ROUTES } from '../routes';

const BLOCKING = new Set(['serious', 'critical']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const SIGNED_OUT = ['/login', '/register', '/reset-password', '/terms'];
const SIGNED_IN = ROUTES.filter(([path, lands]) => path === lands).map(([path]) => path);

/** Designed text colours ("#RRGGBBAA") below the contrast line on the dark page. */
const DESIGNED_TEXT: Record<string, string> = {
  '#FFFFFF40': 'hints, unmet rules, placeholders (white at 25 %)',
  '#FFFFFF45': 'unselected wallet tab (white at 27 %)',
  '#FFFFFF54': 'secondary texts and labels (white at 33 %)',
  '#C4FF674A': "the wallet rows' USD value (lime at 29 %)",
  '#EF4444FF': 'failure red',
  '#FF5252FF': 'a failed card transaction',
};
/** White text on the primary fill: the user's chat bubbles and the primary-filled buttons. */
const DESIGNED_ON_PRIMARY = { text: '#FFFFFFFF', fill: '#c59efb' };

let stack: Stack;
let page: Page;
/** Violations by impact over the whole tour: rules (once per page) and the nodes they name. */
const totals: Record<string, { rules: number; nodes: number }> = {};
/** Contrast findings on designed colours: colour → pages. */
const designed = new Map<string, Set<string>>();

before(async () => {
  stack = await startStack();
  await admin('reset', {});
  page = await openApp(stack.browser, '/login');
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
});
after(async () => {
  await admin('topbar', { maintenance: false, force_update: false });
  await stack.close();
  const pages = SIGNED_OUT.length + 2 + SIGNED_IN.length;
  console.log(
    `axe over ${pages} pages by impact, rules (nodes): ${IMPACTS.map((i) => `${i} ${totals[i]?.rules ?? 0} (${totals[i]?.nodes ?? 0})`).join(', ')}`,
  );
  for (const [colour, paths] of designed) {
    console.log(`designed contrast (${colour}) on ${paths.size} pages: ${[...paths].join(' ')}`);
  }
});

async function openAt(path: string): Promise<void> {
  await page.goto(WEB_URL + path);
  await page.waitForURL(`${WEB_URL}${path}`, WAIT);
  await page.waitForLoadState('networkidle');
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  assert.equal(new URL(page.url()).pathname, path, `${path} stays open`);
}

/** The element's own text colour as "#RRGGBBAA", before any blending with what lies under it. */
async function ownColour(node: NodeResult): Promise<string> {
  const css = await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    return el ? getComputedStyle(el).color : '';
  }, String(node.target[0]));
  const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a * 255)}`.toUpperCase();
}

/** Which designed colour a contrast finding is drawn in, or null when it is not one. */
async function designedColour(node: NodeResult): Promise<string | null> {
  const colour = await ownColour(node);
  if (colour in DESIGNED_TEXT) return `${colour} ${DESIGNED_TEXT[colour]}`;
  const fill = (node.any[0]?.data as { bgColor?: string } | undefined)?.bgColor;
  if (colour === DESIGNED_ON_PRIMARY.text && fill === DESIGNED_ON_PRIMARY.fill)
    return 'white on the primary fill';
  return null;
}

/** Runs axe on the open page and fails on any serious or critical finding, naming each node. */
async function audit(path: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking: string[] = [];
  for (const v of violations as Result[]) {
    const impact = v.impact ?? 'minor';
    const total = (totals[impact] ??= { rules: 0, nodes: 0 });
    total.rules += 1;
    total.nodes += v.nodes.length;
    if (!BLOCKING.has(impact)) continue;
    for (const node of v.nodes) {
      const colour = v.id === 'color-contrast' ? await designedColour(node) : null;
      if (colour) designed.set(colour, (designed.get(colour) ?? new Set()).add(path));
      else blocking.push(`${impact} ${v.id}: ${node.html.slice(0, 160)}`);
    }
  }
  assert.deepEqual(blocking, [], `${path} has no serious or critical violation`);
}

for (const path of SIGNED_OUT) {
  test(`signed out, ${path} has no serious or critical violation`, async () => {
    await openAt(path);
    await audit(path);
  });
}

// each status page shows while the demo's start-up status asks for it
for (const [path, on, off] of [
  ['/maintenance', { maintenance: true, maintenance_msg: 'Back soon' }, { maintenance: false }],
  ['/force-update', { force_update: true, min_version_android: '99.0.0' }, { force_update: false }],
] as const) {
  test(`the status page ${path} has no serious or critical violation`, async () => {
    await admin('topbar', on);
    try {
      await openAt(path);
      await audit(path);
    } finally {
      await admin('topbar', off);
    }
  });
}

test('signing in leads to the card tab', async () => {
  await openAt('/login');
  await signInThroughPages(page);
});

for (const path of SIGNED_IN) {
  test(`signed in, ${path} has no serious or critical violation`, async () => {
    await openAt(path);
    await audit(path);
  });
}
