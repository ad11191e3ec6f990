// Whether the app keeps memory it no longer needs: the signed-in web build in
// headless Chromium makes five tours of the tabs, sheets and pages through the
// app's own controls, and after each one collects garbage and reads the JS heap
// (CDP HeapProfiler.collectGarbage, Runtime.getHeapUsage). Prints the heap after
// each tour and the growth per tour after the first (goal: under 1 % a tour),
// beside the blank Expo Router app's heap. BENCH_HEAP_SNAPSHOTS=1 also writes a
// heap snapshot after the second and the last tour into bench/out, to compare
// in the browser's memory tools.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/memory.ts`
// (BENCH_SKIP_BUILD=1 reuses the last builds).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { E2E_WEB_PORT } from '../e2e/config.mjs';
import { startStack, WAIT } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { BLANK, exportApp, OUT, serveDir } from './builds';
import { buildWebUnlessSkipped } from './build_web';
import { againstLast, signedInApp, VIEWPORT } from './probes';

const TOURS = Number(process.env.BENCH_TOURS ?? 5);
const GOAL_PER_TOUR = 0.01;
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? E2E_WEB_PORT + 1);

buildWebUnlessSkipped();
const blankDir = exportApp(BLANK, 'web');

const mb = (n: number) => Math.round(n / 1e4) / 100;
const shown = (l: Locator) => l.waitFor(WAIT);
const gone = (l: Locator) => l.waitFor({ ...WAIT, state: 'detached' });

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // twice: the first run may leave objects that only a second one frees
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Writes a heap snapshot into bench/out and sums its objects' own sizes by kind and name. */
async function snapshot(cdp: CDPSession, name: string): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = (c: { chunk: string }) => chunks.push(c.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const file = path.join(OUT, `${name}.heapsnapshot`);
  const text = chunks.join('');
  writeFileSync(file, text);
  console.log(`heap snapshot: ${file}`);
  const heap = JSON.parse(text) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sizes = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const key = `${types[heap.nodes[i + typeAt]]} ${heap.strings[heap.nodes[i + nameAt]].slice(0, 60)}`;
    sizes.set(key, (sizes.get(key) ?? 0) + heap.nodes[i + sizeAt]);
  }
  return sizes;
}

/** The kinds of object whose size grew between two snapshots, most first. */
function grown(before: Map<string, number>, after: Map<string, number>): { object: string; bytes: number }[] {
  return [...after]
    .map(([object, n]) => ({ object, bytes: n - (before.get(object) ?? 0) }))
    .filter((r) => r.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/** A tour through the app's own tabs, rows, sheets and back buttons, ending where it began. */
async function tour(page: Page): Promise<void> {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true }).click();
  const back = async () => {
    await page.getByRole('button', { name: l10n.back, exact: true }).last().click();
  };
  // the card tab: a transaction's sheet, the other list, a page of the card
  const row = page.getByTestId('card-tx-row-0');
  await shown(row);
  await row.click();
  await shown(page.getByTestId('card-tx-sheet'));
  await page.getByTestId('card-tx-sheet-close').click();
  await gone(page.getByTestId('card-tx-sheet'));
  await tab(l10n.funding);
  await tab(l10n.spending);
  await shown(row);
  // the other tabs
  await tab(l10n.tabWallet);
  await page.waitForTimeout(500);
  await tab(l10n.tabEarn);
  await page.waitForTimeout(500);
  await tab(l10n.tabAccount);
  // a page, another page pushed on it, its country sheet, and back
  await page.getByTestId('account-menu-security').click();
  await page.getByRole('button', { name: l10n.changePhoneNumber }).click();
  await page.getByTestId('bind-country').click();
  const sheet = page.getByTestId('bind-country-sheet');
  await shown(sheet);
  await page.getByTestId('bind-country-sheet-query').fill('ger');
  await page.getByTestId('bind-country-sheet-close').click();
  await gone(sheet);
  await back();
  await page.getByText(l10n.loggedInDevices).click();
  await page.waitForTimeout(500);
  await back();
  await back();
  await shown(page.getByTestId('account-screen'));
  await tab(l10n.tabCard);
  await shown(row);
}

async function blankHeap(): Promise<number> {
  const blankWeb = await serveDir(blankDir, BLANK_PORT);
  const stack = await startStack();
  try {
    const context = await stack.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${BLANK_PORT}/`);
    await shown(page.getByTestId('blank-ready'));
    return await heapAfterGc(await context.newCDPSession(page));
  } finally {
    await stack.close();
    blankWeb.close();
  }
}

async function main(): Promise<void> {
  const heaps: number[] = [];
  const stack = await startStack();
  try {
    const { context, page } = await signedInApp(stack.browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const counts: Map<string, number>[] = [];
    for (let i = 0; i < TOURS; i++) {
      await tour(page);
      await page.waitForTimeout(1000);
      heaps.push(await heapAfterGc(cdp));
      if (process.env.BENCH_HEAP_SNAPSHOTS && (i === 1 || i === TOURS - 1))
        counts.push(await snapshot(cdp, `memory-tour-${i + 1}`));
    }
    if (counts.length === 2) {
      const rows = grown(counts[0], counts[1]);
      console.log(`objects that grew from tour 2 to tour ${TOURS}:`);
      console.table(rows.slice(0, 25));
      // V8's compiled code and the browser's own records (timings, the debugger's network log) apart
      const part = (kind: (o: string) => boolean) =>
        mb(rows.filter((r) => kind(r.object)).reduce((n, r) => n + r.bytes, 0) / (TOURS - 2));
      const code = (o: string) => o.startsWith('code ');
      const native = (o: string) => o.startsWith('native ');
      console.log(
        `growth a tour from tour 2 on, in MB: compiled code ${part(code)}, the browser's records ${part(native)}, ` +
          `the page's own objects ${part((o) => !code(o) && !native(o))}`,
      );
    }
  } finally {
    await stack.close();
  }
  const blank = await blankHeap();
  console.table(
    heaps.map((h, i) => ({
      tour: i + 1,
      'heap MB': mb(h),
      'more than the last MB': i ? mb(h - heaps[i - 1]) : '-',
    })),
  );
  const perTour = (heaps[TOURS - 1] - heaps[0]) / (TOURS - 1);
  const share = perTour / heaps[0];
  console.log(
    `heap after the first tour ${mb(heaps[0])} MB (${(heaps[0] / blank).toFixed(2)}x the blank app's ${mb(blank)} MB); ` +
      `per tour after it: ${mb(perTour)} MB = ${(share * 100).toFixed(2)} % (goal < ${GOAL_PER_TOUR * 100} %)`,
  );
  againstLast('memory', {
    'heap MB after the first tour': mb(heaps[0]),
    'heap MB after the last tour': mb(heaps[TOURS - 1]),
    'growth % per tour': share * 100,
    'blank app heap MB': mb(blank),
  });
}

void main();
