// Every page of the route table, checked by axe in Chromium: no serious or critical
// violation. Signed-out pages first, then the status pages, then every signed-in page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { admin, openApp, signInThroughPages, startStack, WAIT, WEB_URL, type Stack } from '../harness';
import { ROUTES } from '../routes';

const BLOCKING = new Set(['serious', 'critical']);
const SIGNED_OUT = ['/login', '/register', '/reset-password', '/terms'];
const SIGNED_IN = ROUTES.filter(([path, lands]) => path === lands).map(([path]) => path);

let stack: Stack;
let page: Page;
/** Violations by impact over the whole tour, counted once per page and rule. */
const totals: Record<string, number> = {};

before(async () => {
  stack = await startStack();
  await admin('reset', {});
  page = await openApp(stack.browser, '/login');
  await page.waitForURL(`${WEB_URL}/login`, WAIT);
});
after(async () => {
  await admin('topbar', { maintenance: false, force_update: false });
  await stack.close();
  const line = ['critical', 'serious', 'moderate', 'minor'].map((i) => `${i} ${totals[i] ?? 0}`);
  console.log(`axe violations over ${SIGNED_OUT.length + 2 + SIGNED_IN.length} pages: ${line.join(', ')}`);
});

async function openAt(path: string): Promise<void> {
  await page.goto(WEB_URL + path);
  await page.waitForURL(`${WEB_URL}${path}`, WAIT);
  await page.waitForLoadState('networkidle');
  await page.getByTestId('splash').waitFor({ state: 'detached', ...WAIT });
  assert.equal(new URL(page.url()).pathname, path, `${path} stays open`);
}

/** Runs axe on the open page and fails on any serious or critical finding, naming each node. */
async function audit(path: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) totals[v.impact ?? 'minor'] = (totals[v.impact ?? 'minor'] ?? 0) + 1;
  if (process.env.AXE_DUMP) {
    const { appendFileSync } = await import('node:fs');
    appendFileSync(
      process.env.AXE_DUMP,
      JSON.stringify({
        path,
        url: page.url(),
        violations: violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 300), sum: n.failureSummary })),
        })),
      }) + '\n',
    );
  }
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  assert.deepEqual(blocking, [], `${path} has no serious or critical violation`);
}

for (const path of SIGNED_OUT) {
  test(`signed out, ${path} has no serious or critical violation`, async () => {
    await openAt(path);
    await audit(path);
  });
}

test('the maintenance page has no serious or critical violation', async () => {
  await admin('topbar', { maintenance: true, maintenance_msg: 'Back soon' });
  try {
    await openAt('/maintenance');
    await audit('/maintenance');
  } finally {
    await admin('topbar', { maintenance: false });
  }
});

test('the forced-update page has no serious or critical violation', async () => {
  await admin('topbar', { force_update: true, min_version_android: '99.0.0' });
  try {
    await openAt('/force-update');
    await audit('/force-update');
  } finally {
    await admin('topbar', { force_update: false });
  }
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
