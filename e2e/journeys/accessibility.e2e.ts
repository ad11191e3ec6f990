// Every page of the route table, checked by axe in Chromium: no serious or critical
// violation. Signed-out pages first, then the status pages, then every signed-in page.
// Moderate and minor findings are counted and listed by rule, and fail nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  admin,
  fillLogin,
  openApp,
  signInThroughPages,
  startStack,
  WAIT,
  WEB_URL,
  type Stack,
} from '../harness';
import { ROUTES } from '../routes';

const BLOCKING = new Set(['serious', 'critical']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const SIGNED_OUT = ['/login', '/register', '/reset-password', '/terms'];
const SIGNED_IN = ROUTES.filter(([path, lands]) => path === lands).map(([path]) => path);

let stack: Stack;
let page: Page;
/** Violations by impact over the whole tour: rules (once per page) and the nodes they name. */
const totals: Record<string, { rules: number; nodes: number }> = {};
/** Findings that fail nothing (moderate, minor): rule → pages. */
const advisory = new Map<string, Set<string>>();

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
  for (const [rule, paths] of advisory) {
    console.log(`${rule} on ${paths.size} pages: ${[...paths].join(' ')}`);
  }
});

async function openAt(path: string): Promise<void> {
  await page.goto(WEB_URL + path);
  await page.waitForURL(`${WEB_URL}${path}`, WAIT);
  await page.waitForLoadState('networkidle');
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  assert.equal(new URL(page.url()).pathname, path, `${path} stays open`);
}

/** What a contrast finding measured: the colours, the ratio and the ratio the text needs. */
function contrastOf(node: NodeResult): string {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return '';
  return ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} < ${data.expectedContrastRatio}]`;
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
    if (!BLOCKING.has(impact)) {
      const rule = `${impact} ${v.id}`;
      advisory.set(rule, (advisory.get(rule) ?? new Set()).add(path));
      continue;
    }
    for (const node of v.nodes) {
      blocking.push(`${impact} ${v.id}: ${node.html.slice(0, 160)}${contrastOf(node)}`);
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

test('a failure bar has no serious or critical violation', async () => {
  await openAt('/login');
  await fillLogin(page, 'demo@velmox.app', 'Wrong-pass1');
  await page.getByRole('button', { name: AppLocalizationsEn.loginButton, exact: true }).click();
  await page.getByRole('alert').first().waitFor(WAIT);
  await audit('/login with a failure bar');
});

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

test('an open sheet is a named dialog without serious violations; focus goes in, and back to its opener', async () => {
  await openAt('/card');
  const opener = page.getByRole('button', { name: AppLocalizationsEn.security, exact: true });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: AppLocalizationsEn.securityTitle });
  await dialog.getByTestId('security-cvv-value').waitFor(WAIT);
  assert.ok(
    await dialog.evaluate((el) => el.contains(document.activeElement)),
    'the focus is inside the open sheet',
  );
  await audit('/card with the security sheet open');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Security',
    null,
    WAIT,
  );
  assert.equal(
    await opener.evaluate((el) => el === document.activeElement),
    true,
    'the opener has the focus back',
  );
});
