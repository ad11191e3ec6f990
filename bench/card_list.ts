// How the card tab's transaction list holds up on the demo account's busy card
// (1,200 transactions): the web build in headless Chromium at 4x CPU throttling
// scrolls each tab to its end at a steady finger's pace and prints the most
// transaction rows mounted at once (against the rows a screen shows), the blank
// area seen in any frame (the list's viewport not covered by a mounted cell), the
// long-task time while scrolling, the page requests sent, and the speed the list
// actually moved at (from its offset in each frame; a throttled page takes the
// wheel steps more slowly than they are asked for).
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/card_list.ts`
// (BENCH_SKIP_BUILD=1 reuses the last web build in dist-e2e).
import type { Page } from 'playwright-core';

import { startStack, WAIT } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { buildWebUnlessSkipped } from './build_web';
import { scrolledSpeed } from './measuring';
import { againstLast, pageNow, PROBE_SCRIPT, probed, signedInApp, throttle, THROTTLE } from './probes';

const BUSY_CARD_BALANCE = '3,890.40 USD';
const ROW = '[data-testid^="card-tx-row-"]';

/** The scroll asked for: this many pixels a wheel step, a step each STEP_MS (3,000 px a second). */
const STEP_PX = 120;
const STEP_MS = 40;

buildWebUnlessSkipped();

/**
 * Watches the list in every frame while `window.__sampling` is set: the rows
 * mounted, the rows a screen shows, the part of the list's viewport that no
 * mounted cell covers (the list's spacers stand in for cells it has not drawn),
 * and its scroll offset.
 */
const SAMPLER = `(() => {
  const s = (window.__sampler = { blanks: [], offsets: [], frames: 0, blankFrames: 0, mostBlank: 0, mostRows: 0, screenRows: 0 });
  const frame = () => {
    requestAnimationFrame(frame);
    if (!window.__sampling) return;
    const list = document.querySelector('[data-testid="card-scroll"]');
    const content = list && list.firstElementChild;
    if (!content) return;
    s.offsets.push([performance.now(), list.scrollTop]);
    const view = list.getBoundingClientRect();
    const rows = list.querySelectorAll('${ROW}');
    const spans = [];
    let onScreen = 0;
    for (const cell of content.children) {
      if (!cell.firstElementChild) continue; // a spacer
      const r = cell.getBoundingClientRect();
      const top = Math.max(r.top, view.top);
      const bottom = Math.min(r.bottom, view.bottom);
      if (bottom > top) spans.push([top, bottom]);
    }
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      if (r.bottom > view.top && r.top < view.bottom) onScreen++;
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let end = view.top;
    for (const [top, bottom] of spans) {
      if (bottom <= end) continue;
      covered += bottom - Math.max(top, end);
      end = bottom;
    }
    const blank = Math.max(0, view.bottom - view.top - covered);
    s.frames++;
    if (blank > 1 && s.blanks.length < 8)
      s.blanks.push([Math.round(performance.now()), Math.round(blank), list.scrollTop, list.scrollHeight, rows.length]);
    if (blank > 1) s.blankFrames++;
    s.mostBlank = Math.max(s.mostBlank, blank);
    s.mostRows = Math.max(s.mostRows, rows.length);
    s.screenRows = Math.max(s.screenRows, onScreen);
  };
  requestAnimationFrame(frame);
})();`;

interface Sampler {
  blanks: number[][];
  /** [page ms, scrollTop] of each frame. */
  offsets: [number, number][];
  frames: number;
  blankFrames: number;
  mostBlank: number;
  mostRows: number;
  screenRows: number;
}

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
  rowsOnAScreen: number;
  framesWithBlank: number;
  mostBlankPx: number;
  longTaskMs: number;
  longTasks: number;
  pageRequests: number;
  seconds: number;
  /** Measured: the distance the list moved over the time it was scrolled. */
  pxPerSecond: number;
}

/** Scrolls the shown tab to its end and measures on the way. */
async function scrollToEnd(page: Page, tab: string, requests: URL[]): Promise<TabFigures> {
  const started = Date.now();
  const list = await page.getByTestId('card-scroll').boundingBox();
  if (!list) throw new Error('no list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.evaluate(() => {
    const w = window as unknown as { __sampler: Sampler; __sampling: boolean };
    Object.assign(w.__sampler, {
      blanks: [],
      offsets: [],
      frames: 0,
      blankFrames: 0,
      mostBlank: 0,
      mostRows: 0,
      screenRows: 0,
    });
    w.__sampling = true;
  });
  const from = await pageNow(page);
  const end = page.getByText(l10n.noMoreData);
  for (let steps = 0; (await end.count()) === 0 && steps < 20_000; steps++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  const sampled = await page.evaluate(() => {
    const w = window as unknown as { __sampler: Sampler; __sampling: boolean };
    w.__sampling = false;
    return { ...w.__sampler };
  });
  if (sampled.blanks.length > 0)
    console.log(
      `${tab}: the first frames with a blank area [page ms, blank px, scrollTop, scrollHeight, rows mounted]: ` +
        JSON.stringify(sampled.blanks.slice(0, 8)),
    );
  const { longTasks } = await probed(page, from);
  const loaded = await page.evaluate((selector) => {
    const ids = Array.from(document.querySelectorAll(selector)).map((el) =>
      Number((el.getAttribute('data-testid') ?? '').replace('card-tx-row-', '')),
    );
    return Math.max(...ids) + 1;
  }, ROW);
  return {
    tab,
    rowsLoaded: loaded,
    mostRowsMounted: sampled.mostRows,
    rowsOnAScreen: sampled.screenRows,
    framesWithBlank: sampled.blankFrames,
    mostBlankPx: Math.round(sampled.mostBlank),
    longTaskMs: Math.round(longTasks.reduce((n, t) => n + t.duration, 0)),
    longTasks: longTasks.length,
    // every page of this tab for the card on show, the first included
    pageRequests: requests.filter(
      (u) => u.searchParams.get('type') === tab && u.searchParams.get('card_id') === busyCardId(requests),
    ).length,
    seconds: Math.round((Date.now() - started) / 100) / 10,
    pxPerSecond: Math.round(scrolledSpeed(sampled.offsets)),
  };
}

/** The card of the latest transaction request: the one on show. */
function busyCardId(requests: URL[]): string | null {
  return requests.at(-1)?.searchParams.get('card_id') ?? null;
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const { context, page } = await signedInApp(stack.browser, [PROBE_SCRIPT, SAMPLER]);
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
    await throttle(context, page);
    const figures = [await scrollToEnd(page, 'spending', requests)];
    await page.getByRole('tab', { name: l10n.funding, exact: true }).click();
    // the spending list's end goes with it
    await page.getByText(l10n.noMoreData).waitFor({ ...WAIT, state: 'detached' });
    await page.getByTestId('card-tx-row-0').waitFor(WAIT);
    figures.push(await scrollToEnd(page, 'funding', requests));
    console.table(figures);
    const most = Math.max(...figures.map((f) => f.mostRowsMounted));
    const screen = Math.max(...figures.map((f) => f.rowsOnAScreen));
    const speeds = figures.map((f) => `${f.pxPerSecond} px a second (${f.tab})`).join(' and ');
    console.log(
      `CPU throttled ${THROTTLE}x, scrolled at ${speeds}, asked for ${(STEP_PX * 1000) / STEP_MS}; ` +
        `most transaction rows mounted at once: ${most}, ${(most / screen).toFixed(1)} screens of ${screen} rows ` +
        `(goal <= 3 screens); frames with a blank area: ${figures.reduce((n, f) => n + f.framesWithBlank, 0)}; ` +
        `page requests: ${figures.reduce((n, f) => n + f.pageRequests, 0)}`,
    );
    againstLast('card_list', {
      'most rows mounted': most,
      'screens of rows mounted': most / screen,
      'frames with a blank area': figures.reduce((n, f) => n + f.framesWithBlank, 0),
      'most blank px': Math.max(...figures.map((f) => f.mostBlankPx)),
      'long-task ms while scrolling': figures.reduce((n, f) => n + f.longTaskMs, 0),
      'px a second scrolled, the slower tab': Math.min(...figures.map((f) => f.pxPerSecond)),
    });
  } finally {
    await stack.close();
  }
}

void main();
