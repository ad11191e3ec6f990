// Each demo fault on the first endpoint each page loads, while the page opens:
// the page signs out, shows the maintenance or forced-update page, or shows the
// failure's text or its fallback, and never throws or goes blank. The slow fault,
// which waits out the client's 15 s time-out, runs on the card tab alone;
// bench/faults.ts runs every endpoint of every page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FAULTS, PAGES, runMatrix, type MatrixCase } from '../fault_matrix';
import { startStack, type Stack } from '../harness';

const SLOW_MS = 16_000;

const cases: MatrixCase[] = PAGES.flatMap((page) =>
  FAULTS.filter((f) => f !== 'slow').map((fault) => ({ page, endpoint: page.endpoints[0], fault })),
);
const card = PAGES.find((p) => p.route === '/card')!;
const slowCase: MatrixCase = { page: card, endpoint: 'cards/list', fault: 'slow' };

let stack: Stack;
let results: Map<MatrixCase, string | null>;

before(async () => {
  stack = await startStack({ slowMs: SLOW_MS });
  ({ results } = await runMatrix(stack.browser, [slowCase, ...cases], SLOW_MS));
});
after(() => stack.close());

for (const page of PAGES) {
  test(`${page.route} when ${page.endpoints[0]} fails`, () => {
    const failures = cases
      .filter((c) => c.page === page)
      .flatMap((c) => (results.get(c) ? [`${c.fault}: ${results.get(c)}`] : []));
    assert.deepEqual(failures, []);
  });
}

test('the card tab when the card list times out', () => {
  assert.equal(results.get(slowCase), null);
});
