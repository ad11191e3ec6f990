// Each demo fault on the first endpoint each page loads, while the page opens:
// the page signs out, shows the maintenance or forced-update page, or shows the
// failure's text, and never throws or goes blank. The slow fault, which waits out
// the client's 15 s time-out, runs on the card tab alone; bench/faults.ts runs
// every endpoint of every page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FAULTS, MatrixRunner, PAGES } from '../fault_matrix';
import { startStack, type Stack } from '../harness';

const SLOW_MS = 16_000;

let stack: Stack;
let runner: MatrixRunner;

before(async () => {
  stack = await startStack({ slowMs: SLOW_MS });
  runner = new MatrixRunner(stack.browser, SLOW_MS);
  await runner.start();
});
after(() => stack.close());

for (const page of PAGES) {
  const endpoint = page.endpoints[0];
  test(`${page.route} when ${endpoint} fails`, async () => {
    const failures: string[] = [];
    for (const fault of FAULTS.filter((f) => f !== 'slow')) {
      const problem = await runner.run({ page, endpoint, fault });
      if (problem) failures.push(`${fault}: ${problem}`);
    }
    assert.deepEqual(failures, []);
  });
}

test('the card tab when the card list times out', async () => {
  const card = PAGES.find((p) => p.route === '/card');
  assert.ok(card);
  assert.equal(await runner.run({ page: card, endpoint: 'cards/list', fault: 'slow' }), null);
});
