// How fast the app answers a tap or a key at 4x CPU throttling, as the browser's
// Event Timing API measures it (from the input to the frame that shows the answer):
// opening a sheet (the card tab's tag sheet, the phone page's country search),
// switching the card tab's transaction tabs, typing in the country search, and
// tapping a list row (a transaction, which opens its detail sheet). Prints the 75th
// percentile of each (goal <= 200 ms), every long task over 50 ms while a sheet
// opens, and the same tap on the blank Expo Router app of bench/blank_app.
// Each round counts its interactions (`performance.interactionCount`); an input the
// browser reported no entry for (it reports none under 16 ms, and none for an input
// it lost) is printed as missed, round by round, and stays out of the percentiles.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/responsiveness.ts`
// (BENCH_SKIP_BUILD=1 reuses the last builds).
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_PORT } from '../e2e/config.mjs';
import { startStack, WAIT } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { BLANK, exportApp, serveDir } from './builds';
import { buildWebUnlessSkipped } from './build_web';
import { inputRound, percentile } from './measuring';
import {
  againstLast,
  interactionCount,
  pageNow,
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

buildWebUnlessSkipped();
const blankDir = exportApp(BLANK, 'web');

interface Measured {
  interaction: string;
  /** The inputs made in all rounds. */
  inputs: number;
  /** Of these, the ones without an entry, round by round. */
  missed: number[];
  /** Over the inputs with an entry. */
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
  const missed: number[] = [];
  const longTasks: LongTask[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const counted = await interactionCount(page);
    const from = await pageNow(page);
    await act();
    // the answer's frame, and what the browser still reports after it
    await page.waitForTimeout(300);
    const seen = await probed(page, from);
    const round = inputRound(seen.events, inputs, (await interactionCount(page)) - counted);
    latencies.push(...round.latencies);
    missed.push(round.missed);
    if (sheet) longTasks.push(...seen.longTasks.filter((t) => t.duration > 50));
    await reset();
  }
  return {
    interaction,
    inputs: ROUNDS * inputs,
    missed,
    p75: percentile(latencies, 75),
    worst: latencies.length ? Math.max(...latencies) : NaN,
    longTasks,
  };
}

const total = (ns: number[]) => ns.reduce((n, x) => n + x, 0);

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
      inputs: r.inputs,
      missed: total(r.missed),
      'missed per round': r.missed.join(' '),
      'p75 ms': r.p75,
      'worst ms': r.worst,
      'long tasks > 50 ms': r.longTasks.map((t) => Math.round(t.duration)).join(' ') || '-',
    })),
  );
  const app = results.slice(0, -1);
  const blank = results[results.length - 1];
  const worstP75 = Math.max(...app.map((r) => r.p75));
  const blankTapped = Number.isFinite(blank.p75)
    ? `${(worstP75 / blank.p75).toFixed(2)}x the blank app's tap (${blank.p75} ms)`
    : 'the blank app reported no tap';
  console.log(
    `CPU throttled ${THROTTLE}x, ${ROUNDS} rounds each; the slowest p75: ${worstP75} ms ` +
      `(goal <= ${GOAL_MS} ms), ${blankTapped}; inputs missed (no entry, out of the p75): ` +
      `${total(results.flatMap((r) => r.missed))} of ${total(results.map((r) => r.inputs))}`,
  );
  againstLast(
    'responsiveness',
    Object.fromEntries([
      ...results.map((r) => [`p75 ms: ${r.interaction}`, r.p75]),
      ...results.map((r) => [`inputs missed: ${r.interaction}`, total(r.missed)]),
      ['long tasks > 50 ms while a sheet opens', app.reduce((n, r) => n + r.longTasks.length, 0)],
    ]),
  );
}

void main();
