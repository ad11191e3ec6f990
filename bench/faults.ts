// The fault matrix: every demo fault on every endpoint each page loads, applied to
// that endpoint alone while the page opens, in the web build in headless Chromium.
// Prints each failure, then pages × faults passed.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/faults.ts`
// (BENCH_SKIP_BUILD=1 reuses the last web build in dist-e2e). The slow fault waits
// out the client's 15 s time-out, so it runs on a few endpoints only unless
// BENCH_SLOW_ALL=1; DEMO_SLOW_MS sets its delay (16 s).
import { FAULTS, PAGES, runMatrix, type MatrixCase } from '../e2e/fault_matrix';
import { startStack } from '../e2e/harness';

import { buildWebUnlessSkipped } from './build_web';

const SLOW_MS = Number(process.env.DEMO_SLOW_MS ?? 16_000);
// one read of each kind of page: a tab, a detail, a money page, a signed-out page
const SLOW_ON = new Set([
  '/card cards/list',
  '/wallet/transaction/BO202400024 user/balance/order/detail',
  '/earn/position/EP1001 earn/positions/EP1001',
  '/card/VC000101A7F3/recharge rates/pair',
  '/login topbar',
]);

buildWebUnlessSkipped();

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const cases: MatrixCase[] = [];
  for (const page of PAGES) {
    if (only.length && !only.some((o) => page.route.includes(o))) continue;
    for (const endpoint of page.endpoints) {
      for (const fault of FAULTS) {
        if (fault === 'slow' && !process.env.BENCH_SLOW_ALL && !SLOW_ON.has(`${page.route} ${endpoint}`))
          continue;
        cases.push({ page, endpoint, fault });
      }
    }
  }
  const stack = await startStack({ slowMs: SLOW_MS });
  const started = Date.now();
  try {
    const figures = await runMatrix(stack.browser, cases, SLOW_MS, (line) => console.log(line));
    const pages = new Set(cases.map((c) => c.page)).size;
    // a page × fault cell passes when the fault on each of the page's endpoints did
    const cells = new Map<string, boolean>();
    for (const c of cases) {
      const key = `${PAGES.indexOf(c.page)} ${c.fault}`;
      cells.set(key, (cells.get(key) ?? true) && figures.results.get(c) === null);
    }
    const cellsPassed = [...cells.values()].filter(Boolean).length;
    const endpoints = new Set(cases.map((c) => c.endpoint)).size;
    console.log('');
    if (figures.failures.length) {
      console.log('Failures:');
      for (const f of figures.failures) console.log(`  ${f}`);
    }
    console.log(`Pages × faults passed: ${cellsPassed}/${cells.size}`);
    console.log(
      `Endpoint cases: ${figures.passed}/${figures.total} passed (${pages} pages, ${endpoints} endpoints, ` +
        `${FAULTS.length} faults) in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    process.exitCode = figures.failures.length ? 1 : 0;
  } finally {
    await stack.close();
  }
}

void main();
