// How fast the app answers a tap or a key at 4x CPU throttling, as the browser's
// Event Timing API measures it (from the input to the frame that shows the answer;
// interactions the browser answers within 16 ms report nothing and count as 16 ms):
// opening a sheet (the card tab's tag sheet, the phone page's country search),
// switching the card tab's transaction tabs, typing in the country search, and
// tapping a list row (a transaction, which opens its detail sheet). Prints the 75th
// percentile of each (goal <= 200 ms), every long task over 50 ms while a sheet
// opens, and the same tap on the blank Expo Router app of bench/blank_app.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/responsiveness.ts`
// (BENCH_SKIP_BUILD=1 reuses the last builds).
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_PORT } from '../e2e/config.mjs';
import { startStack, WAIT } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { BLANK, exportApp, serveDir } from './builds';
import { buildWebUnlessSkipped } from './build_web';
import {
  againstLast,
  interactionLatencies,
  pageNow,
  percentile,
  probed,
  PROBE_SCRIPT,
  signedInApp,
  throttle,
  THROTTLE,
  VIEWPORT,
  type LongTask,
} from './probes';

const ROUNDS = Math.max(5, Number(process.env.BENCH_RUNS ?? 8));
const GOAL_MS = 200;
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? E2E_WEB_PORT + 1);
/** The answer to an input reported within this, or not at all. */
const FAST_MS = 16;

buildWebUnlessSkipped();
const blankDir = exportApp(BLANK, 'web');

interface Measured {
  interaction: string;
  count: number;
  p75: number;
  worst: number;
  /** Long tasks while a sheet opens. */
  longTasks: LongTask[];
}

/**
 * Runs `act` ROUNDS times (each followed by `reset`, not measured) and reads the
 * Event Timing entries of the inputs `act` made; `inputs` is how many it makes.
 */
async function measure(
  page: Page,
  interaction: string,
  act: () => Promise<void>,
  reset: () => Promise<void> = async () => undefined,
  inputs = 1,
  sheet = false,
): Promise<Measured> {
  const latencies: number[] = [];
  const longTasks: LongTask[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const from = await pageNow(page);
    await act();
    // the answer's frame, and what the browser still reports after it
    await page.waitForTimeout(300);
    const seen = await probed(page, from);
    const slow = interactionLatencies(seen.events);
    latencies.push(...slow, ...Array<number>(Math.max(0, inputs - slow.length)).fill(FAST_MS));
    if (sheet) longTasks.push(...seen.longTasks.filter((t) => t.duration > 50));
    await reset();
  }
  return {
    interaction,
    count: latencies.length,
    p75: percentile(latencies, 75),
    worst: Math.max(...latencies),
    longTasks,
  };
}

const shown = (l: Locator) => l.waitFor(WAIT);
const gone = (l: Locator) => l.waitFor({ ...WAIT, state: 'detached' });

async function cardTab(page: Page): Promise<Measured[]> {
  const row = page.getByTestId('card-tx-row-0');
  await shown(row);
  const detail = page.getByTestId('card-tx-sheet');
  const closeDetail = async () => {
    await page.keyboard.press('Escape');
    await gone(detail);
  };
  const tabs = [l10n.funding, l10n.spending].map((name) => page.getByRole('tab', { name, exact: true }));
  let next = 0;
  return [
    await measure(
      page,
      'tap a transaction row (opens its sheet)',
      async () => {
        await row.click();
        await shown(detail);
      },
      closeDetail,
      1,
      true,
    ),
    await measure(page, 'switch the transaction tabs', async () => {
      await tabs[next].click();
      next = 1 - next;
      await shown(row);
    }),
  ];
}

async function countrySearch(page: Page): Promise<Measured[]> {
  await page.getByRole('tab', { name: l10n.tabAccount, exact: true }).click();
  await page.getByTestId('account-menu-security').click();
  await page.getByRole('button', { name: l10n.changePhoneNumber }).click();
  const picker = page.getByTestId('bind-country');
  await shown(picker);
  const sheet = page.getByTestId('bind-country-sheet');
  const query = page.getByTestId('bind-country-sheet-query');
  const close = async () => {
    await page.getByTestId('bind-country-sheet-close').click();
    await gone(sheet);
  };
  const opening = await measure(
    page,
    'open the country search sheet',
    async () => {
      await picker.click();
      await shown(sheet);
    },
    close,
    1,
    true,
  );
  await picker.click();
  await shown(sheet);
  const word = 'Germ';
  const typing = await measure(
    page,
    'type in the country search',
    async () => {
      await query.click();
      await page.keyboard.type(word, { delay: 120 });
    },
    () => query.fill(''),
    // the click and each key
    1 + word.length,
  );
  await close();
  return [opening, typing];
}

async function blankTap(): Promise<Measured> {
  const blankWeb = await serveDir(blankDir, BLANK_PORT);
  const stack = await startStack();
  try {
    const context = await stack.browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(PROBE_SCRIPT);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${BLANK_PORT}/`);
    await shown(page.getByTestId('blank-ready'));
    await throttle(context, page);
    return await measure(page, 'blank app: tap its page', () => page.getByText('Blank').click());
  } finally {
    await stack.close();
    blankWeb.close();
  }
}

async function main(): Promise<void> {
  const results: Measured[] = [];
  const stack = await startStack();
  try {
    const { context, page } = await signedInApp(stack.browser, [PROBE_SCRIPT]);
    await throttle(context, page);
    results.push(...(await cardTab(page)), ...(await countrySearch(page)));
  } finally {
    await stack.close();
  }
  results.push(await blankTap());

  console.table(
    results.map((r) => ({
      interaction: r.interaction,
      inputs: r.count,
      'p75 ms': r.p75,
      'worst ms': r.worst,
      'long tasks > 50 ms': r.longTasks.map((t) => Math.round(t.duration)).join(' ') || '-',
    })),
  );
  const app = results.slice(0, -1);
  const blank = results[results.length - 1];
  const worstP75 = Math.max(...app.map((r) => r.p75));
  console.log(
    `CPU throttled ${THROTTLE}x, ${ROUNDS} rounds each; the slowest p75: ${worstP75} ms ` +
      `(goal <= ${GOAL_MS} ms), ${(worstP75 / blank.p75).toFixed(2)}x the blank app's tap (${blank.p75} ms)`,
  );
  againstLast(
    'responsiveness',
    Object.fromEntries([
      ...results.map((r) => [`p75 ms: ${r.interaction}`, r.p75]),
      ['long tasks > 50 ms while a sheet opens', app.reduce((n, r) => n + r.longTasks.length, 0)],
    ]),
  );
}

void main();
