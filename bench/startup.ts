// Start-up time of the production web build against a blank Expo Router app built
// from the same node_modules in the same run: headless Chromium at 4x CPU
// throttling, from navigation to the first frame with the card tab's page of a
// signed-in user in it (its view, which holds a spinner until the card list comes;
// the blank app: its only page), median of BENCH_RUNS runs (at least 7).
// Also printed, to see where the time goes: the script evaluated (DOMContentLoaded),
// the first contentful paint, the card tab showing the card, and the first moment
// after the page's frame that the page is free of queued work. Last, without
// throttling, the main thread's own work before the page's frame (its thread time,
// from a trace): a figure the machine's changing speed moves far less than the wall
// clock.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/startup.ts`
// (BENCH_SKIP_BUILD=1 reuses the last builds).
import type { Browser, BrowserContext } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { E2E_API_PORT, E2E_WEB_PORT } from '../e2e/config.mjs';
import { launchBrowser, signInThroughPages, WAIT } from '../e2e/harness';
import { APP, BLANK, exportApp, median, ratio, serveDir } from './builds';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 15));
const THROTTLE = 4;
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? E2E_WEB_PORT + 1);

/** The card tab's page view: its spinner while the card list loads, then the cards. */
const APP_PAGE = '[data-testid="CardScreen"]';
const BLANK_PAGE = '[data-testid="blank-ready"]';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Run {
  /** DOMContentLoaded: the deferred entry script has been evaluated. */
  evaluated: number;
  firstPaint: number;
  /** The first frame drawn with the page's own view in it. */
  pageFrame: number;
  /** The first timer after that frame: when the page is first free of queued work. */
  firstFree: number;
  /** The card tab showing the card (the blank app: the same as pageFrame). */
  content: number;
}

/**
 * Notes, in the page's own clock (ms since navigation start), the first frame that
 * shows each selector: the frame after the element appears, timed at its animation
 * frame step, which the browser runs just before it draws that frame (and marked there
 * as `frame:<name>`, for a trace). Also noted: when
 * a timer set in that step first runs. That one can wait well after the frame is on
 * screen, behind the work the app has queued (effects, fetches), so it tells when the
 * page is first free, not when it is drawn.
 * A text, not a function: the bench's compiler would wrap a function in helpers the
 * page does not have.
 */
function watchFrames(marks: Record<string, string>): string {
  return `(() => {
    const frames = (window.__frames = {});
    const free = (window.__free = {});
    const pending = new Map(Object.entries(${JSON.stringify(marks)}));
    const check = () => {
      for (const [name, selector] of pending) {
        if (!document.querySelector(selector)) continue;
        pending.delete(name);
        requestAnimationFrame(() => {
          frames[name] = performance.now();
          performance.mark('frame:' + name);
          setTimeout(() => (free[name] = performance.now()), 0);
        });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function measure(
  browser: Browser,
  url: string,
  marks: Record<string, string>,
  storageState?: StorageState,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState });
  try {
    await context.addInitScript(watchFrames(marks));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        (names) => names.every((n) => (window as unknown as { __free: Record<string, number> }).__free[n]),
        Object.keys(marks),
        { timeout: 60_000, polling: 50 },
      )
      .catch(async (e: unknown) => {
        const ids = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid]')).map((el) => el.getAttribute('data-testid')),
        );
        throw new Error(
          `${url} never showed ${Object.values(marks).join(' and ')}: on ${page.url()} with ${ids.join(', ')} (${String(e)})`,
        );
      });
    return await page.evaluate(() => {
      const { __frames: frames, __free: free } = window as unknown as Record<
        '__frames' | '__free',
        Record<string, number>
      >;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        evaluated: nav.domContentLoadedEventEnd,
        firstPaint: paint ? paint.startTime : NaN,
        pageFrame: frames.pageFrame,
        firstFree: free.pageFrame,
        content: frames.content ?? frames.pageFrame,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * The main thread's thread time in its top-level tasks from navigation to the animation
 * frame step of the first frame showing `selector`, without CPU throttling.
 */
async function mainThreadWork(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: StorageState,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState });
  try {
    await context.addInitScript(watchFrames({ pageFrame: selector }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('frame:pageFrame').length > 0, null, {
      timeout: 60_000,
    });
    await cdp.send('Tracing.end');
    await complete;
    const mark = events.find((e) => e.name === 'frame:pageFrame');
    if (!mark) throw new Error(`${url}: the trace has no first-frame mark`);
    let work = 0;
    let end = 0;
    const tasks = events
      .filter((e) => e.ph === 'X' && TOP_LEVEL_TASK.test(e.name) && e.pid === mark.pid && e.tid === mark.tid)
      .filter((e) => e.ts <= mark.ts)
      .sort((a, b) => a.ts - b.ts);
    for (const task of tasks) {
      if (task.ts < end) continue; // nested in the task counted before it
      end = task.ts + (task.dur ?? 0);
      work += (task.tdur ?? 0) / 1000;
    }
    return work;
  } finally {
    await context.close();
  }
}

// a top-level task of a thread, as the trace's toplevel category names it
const TOP_LEVEL_TASK = /^(ThreadControllerImpl::)?RunTask$/;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}

function summary(runs: Run[]): Run {
  return {
    evaluated: Math.round(median(runs.map((r) => r.evaluated))),
    // a run can end before the browser has reported its first paint
    firstPaint: Math.round(median(runs.map((r) => r.firstPaint).filter(Number.isFinite))),
    pageFrame: Math.round(median(runs.map((r) => r.pageFrame))),
    firstFree: Math.round(median(runs.map((r) => r.firstFree))),
    content: Math.round(median(runs.map((r) => r.content))),
  };
}

async function main(): Promise<void> {
  const appDir = exportApp(APP, 'web');
  const blankDir = exportApp(BLANK, 'web');
  const demo = await startDemoServer({ port: E2E_API_PORT, log: false });
  const appWeb = await serveDir(appDir, E2E_WEB_PORT);
  const blankWeb = await serveDir(blankDir, BLANK_PORT);
  const browser = await launchBrowser();
  try {
    // one sign-in through the pages; every run starts from its stored session
    const first = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await first.newPage();
    await page.goto(`http://127.0.0.1:${E2E_WEB_PORT}/login`);
    await signInThroughPages(page);
    await page.getByTestId('card-balance').waitFor(WAIT);
    const signedIn = await first.storageState();
    await first.close();

    const app: Run[] = [];
    const blank: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // alternate, so that a slower moment of the machine falls on both
      app.push(
        await measure(
          browser,
          `http://127.0.0.1:${E2E_WEB_PORT}/card`,
          {
            pageFrame: APP_PAGE,
            content: '[data-testid="card-balance"]',
          },
          signedIn,
        ),
      );
      blank.push(
        await measure(browser, `http://127.0.0.1:${BLANK_PORT}/`, {
          pageFrame: BLANK_PAGE,
        }),
      );
    }
    const appWork: number[] = [];
    const blankWork: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appWork.push(
        await mainThreadWork(browser, `http://127.0.0.1:${E2E_WEB_PORT}/card`, APP_PAGE, signedIn),
      );
      blankWork.push(await mainThreadWork(browser, `http://127.0.0.1:${BLANK_PORT}/`, BLANK_PAGE));
    }
    const a = summary(app);
    const b = summary(blank);
    const [aw, bw] = [Math.round(median(appWork)), Math.round(median(blankWork))];
    // each run against the blank run right after it: the machine's speed drifts within minutes
    const paired = app.map((r, i) => r.pageFrame / blank[i].pageFrame).sort((x, y) => x - y);
    // the page's first frame holds the spinner unless the cards came as soon (noted in
    // the same frame step, within a fraction of a frame)
    const withCards = app.filter((r) => r.content - r.pageFrame < 8).length;
    console.table({ velmox: a, blank: b });
    console.log(
      [
        `runs: ${RUNS} each, CPU throttled ${THROTTLE}x; medians in ms from navigation`,
        `script evaluated:       ${a.evaluated} vs ${b.evaluated} = ${ratio(a.evaluated, b.evaluated)}x`,
        `first contentful paint: ${a.firstPaint} vs ${b.firstPaint} = ${ratio(a.firstPaint, b.firstPaint)}x`,
        `card showing its card:  ${a.content} vs ${b.pageFrame} = ${ratio(a.content, b.pageFrame)}x`,
        `first free after it:    ${a.firstFree} vs ${b.firstFree} = ${ratio(a.firstFree, b.firstFree)}x`,
        `page's first frame, run by run: median ${median(paired).toFixed(2)}x, from ${paired[0].toFixed(2)}x to ${paired[paired.length - 1].toFixed(2)}x`,
        `main thread's work before the page's first frame, no throttling: ${aw} vs ${bw} ms = ${ratio(aw, bw)}x`,
        `first frame of the card tab's page (a spinner until the cards come; the cards in it in ${withCards} of ${RUNS} runs): ` +
          `${a.pageFrame} vs ${b.pageFrame} = ${ratio(a.pageFrame, b.pageFrame)}x (goal <= 1.3x)`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    appWeb.close();
    blankWeb.close();
    await demo.close();
  }
}

void main();
