// Requests the app sends against the ones its pages need: the web build in headless
// Chromium signs the verified demo account in through the pages, then opens every
// page of the route table once, in the app (no reload, so what is cached stays
// cached), and reads the demo backend's request log after each page.
// Prints, per page, what was sent and what was needed, every duplicate and every
// unexpected request, and last the ratio made ÷ needed over the whole tour.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/requests.ts`
// (BENCH_SKIP_BUILD=1 reuses the last web build in dist-e2e).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import type { RequestLogEntry } from '../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/state';
import { E2E_API_BASE } from '../e2e/config.mjs';
import { deviceCode, fillLogin, openApp, startStack, WAIT, WEB_URL, type Stack } from '../e2e/harness';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { NEEDED, POLLS, type Stop } from './requests_needed';

const loginButton = (page: Page) => page.getByRole('button', { name: l10n.loginButton, exact: true });

if (!process.env.BENCH_SKIP_BUILD) {
  // a temporary folder of this checkout's own keeps the bundler's cache of another out
  const tmp = path.resolve('.expo/e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE,
        EXPO_PUBLIC_BENCH_NAVIGATION: '1',
        CI: '1',
        TMPDIR: tmp,
      },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** How long the log must stay still before a page counts as settled, and the most to wait. */
const QUIET_MS = 1500;
const MOST_MS = 8000;

const apiName = (e: RequestLogEntry) => `${e.method} ${e.path.replace(/^\/card\//, '')}`;

/** When the browser sent each API request and when its reply had come in, by "METHOD path". */
const inFlight = new Map<string, { sent: number; done: number }>();

function watchFlights(page: Page): void {
  const name = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace(/^\/card\//, '')}`;
  page.on('request', (r) => {
    if (r.url().startsWith(E2E_API_BASE) && r.method() !== 'OPTIONS' && !inFlight.has(name(r)))
      inFlight.set(name(r), { sent: Date.now(), done: Infinity });
  });
  page.on('requestfinished', (r) => {
    const f = inFlight.get(name(r));
    if (f && f.done === Infinity) f.done = Date.now();
  });
}

/** Whether the browser had both requests out at the same moment (the first time each was sent). */
function sideBySide(a: string, b: string): boolean {
  const x = inFlight.get(a);
  const y = inFlight.get(b);
  return !!x && !!y && x.sent < y.done && y.sent < x.done;
}

/** Waits until no request has arrived for QUIET_MS, then hands over (and clears) the log. */
async function settle(stack: Stack, page: Page): Promise<string[]> {
  const started = Date.now();
  let seen = -1;
  let stillSince = Date.now();
  while (Date.now() - started < MOST_MS) {
    await page.waitForTimeout(150);
    const n = stack.demo.requests.length;
    if (n !== seen) {
      seen = n;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= QUIET_MS) break;
  }
  const made = stack.demo.requests.filter((e) => e.method !== 'OPTIONS').map(apiName);
  stack.demo.requests.length = 0;
  return made;
}

/** Opens `path` inside the running app through its own navigation (a build with the bench's hook). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const go = (globalThis as { __benchGo?: (p: string) => void }).__benchGo;
    if (!go)
      throw new Error('this web build has no bench navigation: build it with EXPO_PUBLIC_BENCH_NAVIGATION=1');
    go(to);
  }, path);
}

interface PageFigures {
  page: string;
  polls: string[];
  made: number;
  needed: number;
  duplicates: string[];
  unexpected: string[];
  missing: string[];
}

/** Compares two lists of requests as multisets; a running timer's requests go apart. */
function compare(stop: Stop, made: string[], polling: Set<string>): PageFigures {
  const left = new Map<string, number>();
  for (const r of stop.needs) left.set(r, (left.get(r) ?? 0) + 1);
  const duplicates: string[] = [];
  const unexpected: string[] = [];
  const polls: string[] = [];
  for (const r of made) {
    const n = left.get(r);
    if (polling.has(r) && !n) polls.push(r);
    else if (n === undefined) unexpected.push(r);
    else if (n === 0) duplicates.push(r);
    else left.set(r, n - 1);
  }
  const missing = [...left].flatMap(([r, n]) => Array<string>(n).fill(r));
  return {
    page: stop.page,
    polls,
    made: made.length - polls.length,
    needed: stop.needs.length,
    duplicates,
    unexpected,
    missing,
  };
}

async function main(): Promise<void> {
  const stack = await startStack();
  const figures: PageFigures[] = [];
  try {
    const user = stack.demo.state.userByEmail(DEMO_EMAIL);
    if (!user) throw new Error('no demo account');
    const ids = {
      card: user.cards[0].cardId,
      tx: user.cards[0].transactions[0]?.transactionId ?? '1',
      order: user.cardOrders[0]?.orderId ?? '1',
      position: user.positions[0]?.id ?? '1',
      address: String(user.addresses[0]?.id ?? 1),
      balanceOrder: user.balanceOrders[0]?.orderId ?? '1',
    };
    stack.demo.requests.length = 0;
    let page: Page | null = null;
    let code: string | null = null;
    const polling = new Set<string>();
    const fill = (text: string) => text.replace(/:(\w+)/g, (_, k: keyof typeof ids) => ids[k]);
    for (const given of NEEDED) {
      const stop = { ...given, needs: given.needs.map(fill) };
      const path = fill(stop.page);
      if (stop.page === '/login') {
        page = await openApp(stack.browser, '/login');
        watchFlights(page);
        await loginButton(page).waitFor(WAIT);
      } else if (!page) {
        throw new Error('the tour starts on /login');
      } else if (stop.page === '/device-verify') {
        const signingIn = page;
        await fillLogin(signingIn, DEMO_EMAIL, DEMO_PASSWORD);
        code = await deviceCode(signingIn, DEMO_EMAIL, () => loginButton(signingIn).click());
      } else if (stop.page === 'back') {
        await page.goBack();
        await page.waitForURL(`${WEB_URL}${stop.lands}`, WAIT);
      } else if (code !== null) {
        // the signed-in start: the new device confirmed with its code
        await page.getByRole('textbox', { name: l10n.verificationCode, exact: true }).fill(code);
        await page.getByRole('button', { name: l10n.verifyDevice, exact: true }).click();
        await page.waitForURL(`${WEB_URL}${path}`, WAIT);
        code = null;
      } else {
        await openInApp(page, path);
        await page.waitForURL(`${WEB_URL}${path.split('?')[0]}**`, WAIT);
      }
      for (const p of POLLS) if (p.from === stop.page) polling.add(p.request);
      figures.push(compare(stop, await settle(stack, page), polling));
    }
  } finally {
    await stack.close();
  }

  for (const f of figures) {
    const notes = [
      ...f.duplicates.map((r) => `duplicate ${r}`),
      ...f.unexpected.map((r) => `unexpected ${r}`),
      ...f.missing.map((r) => `not sent ${r}`),
      ...f.polls.map((r) => `(timer: ${r})`),
    ];
    console.log(
      `${f.page.padEnd(32)} ${String(f.made).padStart(3)} / ${String(f.needed).padEnd(3)} ${notes.join('; ')}`,
    );
  }
  console.log(
    `signed-in start: card list and user side by side: ${sideBySide('GET cards/list', 'GET user/info') ? 'yes' : 'no'}`,
  );
  const made = figures.reduce((n, f) => n + f.made, 0);
  const needed = figures.reduce((n, f) => n + f.needed, 0);
  const dup = figures.reduce((n, f) => n + f.duplicates.length, 0);
  const odd = figures.reduce((n, f) => n + f.unexpected.length, 0);
  console.log(
    `requests made ÷ needed over the tour: ${made} / ${needed} = ${(made / needed).toFixed(2)} ` +
      `(${dup} duplicate, ${odd} unexpected)`,
  );
}

void main();
