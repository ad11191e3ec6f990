// Requests the app sends against the ones its pages need: the web build in headless
// Chromium signs the verified demo account in through the pages, then reaches each
// page as a user does, by the tab bar, rows, buttons, app-bar links and back
// buttons (no reload, so what is cached stays cached), and reads the demo
// backend's request log after each page.
// Prints, per page, what was sent and what was needed, every duplicate and every
// unexpected request, the route-table pages no control leads to, and last the
// ratio made ÷ needed over the whole tour.
// Run by hand: `E2E_API_PORT=... E2E_WEB_PORT=... npx tsx bench/requests.ts`
// (BENCH_SKIP_BUILD=1 reuses the last web build in dist-e2e).
import type { Page, Request } from 'playwright-core';

import type { RequestLogEntry } from '../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/state';
import { E2E_API_BASE } from '../e2e/config.mjs';
import { deviceCode, fillLogin, openApp, startStack, WAIT, WEB_URL, type Stack } from '../e2e/harness';
import { ROUTES } from '../e2e/routes';
import { AppLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { buildWebUnlessSkipped } from './build_web';
import { NEEDED, POLLS, type Stop } from './requests_needed';

const loginButton = (page: Page) => page.getByRole('button', { name: l10n.loginButton, exact: true });

buildWebUnlessSkipped();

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

const visible = { visible: true } as const;
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter(visible)
    .first();
const tap = (page: Page, name: string | RegExp) => button(page, name).click();
const tabBar = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
/** The app bar's back button of the page on top. */
const back = (page: Page) => tap(page, l10n.back);
/** Back `times` pages, then the control named `name`. */
const backThenTap =
  (name: string | RegExp, times = 1) =>
  async (page: Page) => {
    for (let i = 0; i < times; i++) await back(page);
    await tap(page, name);
  };

/** Drags the card carousel one card on. */
async function swipeCard(page: Page): Promise<void> {
  const box = await page.getByTestId('card-carousel').boundingBox();
  if (!box) throw new Error('no card carousel');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - box.width * 0.6, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * How the tour reaches each page of NEEDED from the one before, by the app's own
 * controls: its tab bar, rows, buttons, app-bar links and back button.
 */
const TAPS: [string, (page: Page) => Promise<void>][] = [
  ['/card/switch', (p) => tap(p, l10n.cardList)],
  ['/card/products', backThenTap(l10n.applyCardAction)],
  // an unpaid order stands in the way of a new one: applying opens it
  ['/card/orders/:order', (p) => tap(p, l10n.applyNow)],
  [
    '/card/apply/:product',
    async (p) => {
      await tap(p, l10n.cancel);
      await tap(p, l10n.cancelOrder);
      await p.getByRole('alert').filter({ hasText: l10n.orderCancelled }).waitFor(WAIT);
      await back(p);
      await tap(p, l10n.applyNow);
    },
  ],
  [
    '/card/addresses/new',
    async (p) => {
      await tap(p, l10n.deliveryAddress);
      await addressSheet(p).getByRole('button', { name: l10n.addNewAddress, exact: true }).click();
    },
  ],
  [
    '/card/addresses/:address',
    async (p) => {
      await back(p);
      await tap(p, l10n.deliveryAddress);
      await addressSheet(p).getByRole('button', { name: l10n.editAddress }).first().click();
    },
  ],
  [
    '/card/orders',
    async (p) => {
      await back(p);
      await back(p);
      await p.getByRole('link', { name: l10n.orderList }).filter(visible).click();
    },
  ],
  ['/card/:card/recharge', backThenTap(l10n.topUp, 2)],
  ['/card/:card/withdrawal', backThenTap(l10n.withdraw)],
  ['/card/:id/3ds', backThenTap(l10n.auth)],
  [
    '/card/:card/activate',
    async (p) => {
      await back(p);
      await p.waitForURL((url) => url.pathname === '/card', WAIT);
      await swipeCard(p);
      await p.getByTestId('card-activate').filter(visible).click();
    },
  ],
  ['/wallet', (p) => tabBar(p, l10n.tabWallet)],
  ['/wallet/deposit', (p) => tap(p, l10n.deposit)],
  ['/wallet/transfer', backThenTap(l10n.transfer)],
  ['/wallet/balance/USDT', backThenTap(/^Tether /)],
  ['/wallet/balance/USDT', backThenTap(/^Tether /)],
  ['/earn', (p) => tabBar(p, l10n.tabEarn)],
  [
    '/earn/subscribe/:product',
    async (p) => {
      await p.getByRole('tab', { name: l10n.earnMarket }).click();
      await p
        .getByTestId(/^earn-product-\d+$/)
        .filter({ hasText: 'USDC Flexible Savings' })
        .getByRole('button', { name: l10n.subscribeNow })
        .click();
    },
  ],
  [
    '/earn/subscribe-success',
    async (p) => {
      await p.getByRole('textbox', { name: l10n.subscribeAmount, exact: true }).fill('50');
      await p.getByRole('checkbox').filter(visible).click();
      await tap(p, l10n.confirmSubscribe);
    },
  ],
  ['/earn', (p) => tap(p, l10n.viewPositions)],
  [
    '/earn/position/:position',
    (p) => position(p).getByRole('button', { name: l10n.view, exact: true }).click(),
  ],
  [
    '/earn/redeem/:position',
    async (p) => {
      await back(p);
      await position(p).getByRole('button', { name: l10n.redeem, exact: true }).click();
    },
  ],
  [
    '/earn/redeem-success',
    async (p) => {
      await p.getByRole('textbox', { name: l10n.redeemAmount, exact: true }).fill('20');
      await p.getByRole('checkbox').filter(visible).click();
      await tap(p, l10n.confirmRedeem);
    },
  ],
  [
    '/earn/records',
    async (p) => {
      await tap(p, l10n.viewPositions);
      await p.waitForURL(`${WEB_URL}/earn`, WAIT);
      await p.getByRole('link', { name: l10n.records }).filter(visible).click();
    },
  ],
  ['/account', (p) => tabBar(p, l10n.tabAccount)],
  ['/account/information', (p) => tap(p, l10n.information)],
  ['/account/security', backThenTap(l10n.security)],
  ['/account/devices', (p) => tap(p, l10n.loggedInDevices)],
  ['/account/change-password', backThenTap(l10n.changePassword)],
  ['/account/bind-phone', backThenTap(l10n.changePhoneNumber)],
  ['/account/delete', backThenTap(l10n.deleteAccount)],
  ['/account/addresses', backThenTap(l10n.addressManagement, 2)],
  ['/account/addresses/new', (p) => tap(p, l10n.addNewAddress)],
  [
    '/account/addresses/:address',
    async (p) => {
      await back(p);
      await p
        .getByTestId(/^address-item-/)
        .filter(visible)
        .first()
        .click();
    },
  ],
  ['/account/language', backThenTap(l10n.language, 2)],
  ['/account/about', backThenTap(l10n.aboutUs)],
  ['/account/about/legal', (p) => tap(p, l10n.privacyPolicy)],
  ['/account/statement', backThenTap(l10n.monthlyStatement, 2)],
  ['/account/support', backThenTap(l10n.contactUs)],
];

const addressSheet = (p: Page) => p.getByTestId('address-sheet');

/** The USDC position on the positions tab. */
const position = (p: Page) =>
  p.getByTestId(/^earn-position-\d+$/).filter({ hasText: 'USDC Flexible Savings' });

/** The route's pattern: each ":name" takes one path segment. */
const routeRe = (route: string) => new RegExp(`^${route.replace(/:(\w+)/g, '(?<$1>[^/]+)')}$`);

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

function printStop(f: PageFigures): void {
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

async function main(): Promise<void> {
  const stack = await startStack();
  const figures: PageFigures[] = [];
  try {
    if (TAPS.length !== NEEDED.length - 4 || TAPS.some(([at], i) => NEEDED[i + 3].page !== at))
      throw new Error('the taps and the needs table do not follow the same tour');
    stack.demo.requests.length = 0;
    let page: Page | null = null;
    let code: string | null = null;
    const polling = new Set<string>();
    // the ids of the pages passed so far, from their addresses
    const ids: Record<string, string> = {};
    const fill = (text: string) => text.replace(/:(\w+)/g, (_, k: string) => ids[k] ?? `:${k}`);
    for (const [i, stop] of NEEDED.entries()) {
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
        await page.waitForURL(`${WEB_URL}${stop.page}`, WAIT);
        code = null;
      } else {
        await TAPS[i - 3][1](page);
        const re = routeRe(stop.page);
        await page.waitForURL((url) => re.test(url.pathname), WAIT);
        Object.assign(ids, re.exec(new URL(page.url()).pathname)?.groups);
      }
      for (const p of POLLS) if (p.from === stop.page) polling.add(p.request);
      figures.push(compare({ ...stop, needs: stop.needs.map(fill) }, await settle(stack, page), polling));
      printStop(figures[figures.length - 1]);
    }
  } finally {
    await stack.close();
  }

  const toured = NEEDED.map((s) => routeRe(s.page));
  const left = ROUTES.filter(([from, to]) => from === to && !toured.some((re) => re.test(from))).map(
    ([r]) => r,
  );
  console.log(
    `not on the tour, no control of the demo account's app leads there: ${left.join(', ') || 'none'}`,
  );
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
