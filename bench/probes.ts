// Pieces shared by the benches that drive the signed-in app in Chromium: the
// page's own watchers of slow input and long tasks, CPU throttling, the sign-in
// every run starts from, and the store of each bench's last figures.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { WAIT, WEB_URL, signInThroughPages } from '../e2e/harness';
import { OUT } from './builds';
import type { SlowEvent } from './measuring';

export const THROTTLE = 4;
export const VIEWPORT = { width: 412, height: 915 };

export interface LongTask {
  startTime: number;
  duration: number;
}

/**
 * Installed before the page's own script: every event entry of an interaction
 * (16 ms or longer) and every long task, kept on `window.__probe`.
 * A text, not a function: the bench's compiler would wrap a function in helpers the
 * page does not have.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = (window.__probe = { events: [], longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        probe.events.push({ name: e.name, duration: e.duration, interactionId: e.interactionId, startTime: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The page's clock, in ms since its navigation. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** What the probe has seen since `since` (page clock). */
export async function probed(page: Page, since = 0): Promise<{ events: SlowEvent[]; longTasks: LongTask[] }> {
  return page.evaluate((from) => {
    const p = (window as unknown as { __probe: { events: SlowEvent[]; longTasks: LongTask[] } }).__probe;
    return {
      events: p.events.filter((e) => e.startTime >= from),
      longTasks: p.longTasks.filter((t) => t.startTime >= from),
    };
  }, since);
}

/** How many interactions (taps, clicks, key presses) the page has seen, each counted once. */
export const interactionCount = (page: Page): Promise<number> =>
  page.evaluate(() => (performance as unknown as { interactionCount: number }).interactionCount);

export async function throttle(context: BrowserContext, page: Page, rate = THROTTLE): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A browser context with `scripts` installed, signed in through the pages, on the card tab. */
export async function signedInApp(
  browser: Browser,
  scripts: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/login`);
  await signInThroughPages(page);
  await page.getByTestId('card-balance').waitFor(WAIT);
  return { context, page };
}

/**
 * Prints each figure beside the one the last run of `bench` printed, and keeps
 * these for the next run (in bench/out, which git ignores).
 */
export function againstLast(bench: string, figures: Record<string, number>): void {
  const file = path.join(OUT, `${bench}.last.json`);
  const last: Record<string, number> = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>)
    : {};
  const rows = Object.entries(figures).map(([figure, now]) => ({
    figure,
    now: round(now),
    last: last[figure] === undefined ? '-' : round(last[figure]),
    'now ÷ last': last[figure] ? (now / last[figure]).toFixed(2) : '-',
  }));
  console.table(rows);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(file, JSON.stringify(figures, null, 2));
}

const round = (n: number) => Math.round(n * 10) / 10;
