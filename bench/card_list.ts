// How the card tab's transaction list holds up on the demo account's busy card
// (1,200 transactions): the web build in headless Chromium scrolls each tab to
// its end and prints the most transaction rows mounted at once and the page
// requests sent. Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/card_list.ts`
// (BENCH_SKIP_BUILD=1 reuses the last web build in dist-e2e).
import type { Page } from 'playwright-core';

import { openApp, signInThroughPages, startStack, WAIT } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { buildWebUnlessSkipped } from './build_web';

const BUSY_CARD_BALANCE = '3,890.40 USD';
const ROW = '[data-testid^="card-tx-row-"]';

buildWebUnlessSkipped();

async function dragCarousel(page: Page): Promise<void> {
  const box = await page.getByTestId('card-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * -0.1, y, { steps: 12 });
  await page.mouse.up();
}

interface TabFigures {
  tab: string;
  rowsLoaded: number;
  mostRowsMounted: number;
  pageRequests: number;
  wheelSteps: number;
  seconds: number;
}

/** Scrolls the shown tab to its end and measures on the way. */
async function scrollToEnd(page: Page, tab: string, requests: URL[]): Promise<TabFigures> {
  const started = Date.now();
  const list = await page.getByTestId('card-scroll').boundingBox();
  if (!list) throw new Error('no list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  let most = 0;
  let steps = 0;
  const end = page.getByText('No more data');
  while ((await end.count()) === 0 && steps < 5000) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
    most = Math.max(most, await page.locator(ROW).count());
    steps++;
  }
  const loaded = await page.evaluate((selector) => {
    const ids = Array.from(document.querySelectorAll(selector)).map((el) =>
      Number((el.getAttribute('data-testid') ?? '').replace('card-tx-row-', '')),
    );
    return Math.max(...ids) + 1;
  }, ROW);
  return {
    tab,
    rowsLoaded: loaded,
    mostRowsMounted: most,
    // every page of this tab for the card on show, the first included
    pageRequests: requests.filter(
      (u) => u.searchParams.get('type') === tab && u.searchParams.get('card_id') === busyCardId(requests),
    ).length,
    wheelSteps: steps,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
}

/** The card of the latest transaction request: the one on show. */
function busyCardId(requests: URL[]): string | null {
  return requests.at(-1)?.searchParams.get('card_id') ?? null;
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const page = await openApp(stack.browser, '/login');
    await signInThroughPages(page);
    await page.getByTestId('card-balance').waitFor(WAIT);
    const requests: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('cards/transaction/list')) requests.push(new URL(r.url()));
    });
    // the busy card is the third one
    for (let i = 0; i < 4 && (await page.getByText(BUSY_CARD_BALANCE).count()) === 0; i++) {
      await dragCarousel(page);
      await page.waitForTimeout(400);
    }
    await page.getByText(BUSY_CARD_BALANCE).waitFor(WAIT);
    await page.getByTestId('card-tx-row-0').waitFor(WAIT);
    const figures = [await scrollToEnd(page, 'spending', requests)];
    await page.getByRole('tab', { name: l10n.funding, exact: true }).click();
    await page.getByTestId('card-tx-row-0').waitFor(WAIT);
    figures.push(await scrollToEnd(page, 'funding', requests));
    console.table(figures);
    console.log(
      `most transaction rows mounted at once: ${Math.max(...figures.map((f) => f.mostRowsMounted))}; ` +
        `page requests: ${figures.reduce((n, f) => n + f.pageRequests, 0)}`,
    );
  } finally {
    await stack.close();
  }
}

void main();
