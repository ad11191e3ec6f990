// The fault matrix: each demo fault on one endpoint alone while the page that
// loads it opens, and what the page must then show. Shared by the CI journey
// (each page's first load) and bench/faults.ts (every endpoint of every page).
import type { Browser, Page, Response } from 'playwright-core';

import { FAULT_NAMES, type FaultName } from '../demo/faults';
import { E2E_API_BASE } from './config.mjs';
import {
  admin,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillLogin,
  openApp,
  signInThroughPages,
  WAIT,
  WEB_URL,
} from './harness';

export interface MatrixPage {
  route: string;
  /** What the page's own load calls, its first load first (query strings left out). */
  endpoints: string[];
  /** Opened signed out. */
  signedOut?: boolean;
  /** A step that sends the endpoints (instead of the page's load), and where its success leads. */
  action?: { run: (page: Page) => Promise<void>; leadsTo: string };
  /**
   * Endpoints whose time-out, refusal or unreadable reply the page absorbs by its
   * own rule, with the fallback text it shows then (null: it just carries on).
   */
  quiet?: Record<string, string | null>;
}

// ids of the demo account's seed
const CARD = 'VC000101A7F3';
const POSITION = 'EP1001';

// English texts of the fallbacks: a failed load says so, and a figure it lacks reads ---
const FAILED = 'Failed to load';

export const PAGES: MatrixPage[] = [
  { route: '/login', endpoints: ['topbar'], signedOut: true },
  {
    // a sign-in: this browser has no device id stored, so success asks to confirm the device
    route: '/login',
    endpoints: ['login'],
    signedOut: true,
    action: {
      run: async (page) => {
        await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      },
      leadsTo: '/device-verify',
    },
  },
  {
    route: '/card',
    endpoints: ['cards/list', 'user/info', 'cards/transaction/list', 'topbar'],
    quiet: { 'user/info': null, 'cards/transaction/list': FAILED },
  },
  { route: '/card/switch', endpoints: ['cards/list'] },
  { route: '/card/products', endpoints: ['product/product/list'] },
  { route: '/card/orders', endpoints: ['product/cardorder/list'] },
  { route: '/card/orders/CO7001', endpoints: ['product/cardorder/detail'] },
  {
    route: `/card/${CARD}/recharge`,
    endpoints: ['user/balance', 'rates/pair', 'fee/exchange'],
    quiet: { 'user/balance': null, 'rates/pair': null, 'fee/exchange': '0.0%' },
  },
  { route: `/card/${CARD}/transactions`, endpoints: ['cards/transaction/list'] },
  { route: `/card/${CARD}/security`, endpoints: ['cards/security'] },
  {
    route: `/card/${CARD}/3ds`,
    endpoints: ['cards/3ds/auth'],
    quiet: { 'cards/3ds/auth': 'No pending 3DS verifications' },
  },
  {
    route: '/wallet',
    endpoints: ['user/balance', 'user/balance/order'],
    quiet: { 'user/balance': '--- USD', 'user/balance/order': FAILED },
  },
  { route: '/wallet/deposit', endpoints: ['user/crypto/list'] },
  {
    route: '/wallet/balance/USDT',
    endpoints: ['user/balance/detail', 'user/balance/order'],
    quiet: { 'user/balance/detail': FAILED, 'user/balance/order': FAILED },
  },
  { route: '/wallet/transaction/BO202400024', endpoints: ['user/balance/order/detail'] },
  {
    route: '/earn',
    endpoints: ['earn/positions', 'earn/products'],
    quiet: { 'earn/positions': 'Failed to load positions', 'earn/products': 'Failed to load products' },
  },
  { route: '/earn/subscribe/1', endpoints: ['user/balance'], quiet: { 'user/balance': FAILED } },
  { route: `/earn/position/${POSITION}`, endpoints: [`earn/positions/${POSITION}`] },
  { route: `/earn/redeem/${POSITION}`, endpoints: [`earn/positions/${POSITION}`] },
  {
    route: '/earn/records',
    endpoints: ['earn/earnings'],
    quiet: { 'earn/earnings': 'Failed to load records' },
  },
  {
    route: '/account',
    endpoints: ['user/info', 'cs/hasUnread'],
    quiet: { 'user/info': 'Failed to load profile', 'cs/hasUnread': null },
  },
  { route: '/account/information', endpoints: ['user/kyc/info'], quiet: { 'user/kyc/info': null } },
  { route: '/account/devices', endpoints: ['user/devices'], quiet: { 'user/devices': null } },
  {
    route: '/account/kyc/step2',
    endpoints: ['address/country', 'user/kyc/info'],
    quiet: { 'address/country': null, 'user/kyc/info': null },
  },
  { route: '/account/kyc/step3', endpoints: ['user/kyc2/token'] },
  { route: '/account/bind-phone', endpoints: ['address/country'], quiet: { 'address/country': null } },
  { route: '/account/addresses', endpoints: ['user/address/list'] },
  {
    route: '/account/addresses/1',
    endpoints: ['user/address/list', 'address/states', 'address/city'],
    quiet: { 'user/address/list': null, 'address/states': 'N/A', 'address/city': 'N/A' },
  },
  { route: '/account/statement', endpoints: ['cards/monthly-statement'] },
  { route: '/account/support', endpoints: ['cs/messages'] },
];

export const FAULTS: readonly FaultName[] = FAULT_NAMES;

export interface MatrixCase {
  page: MatrixPage;
  endpoint: string;
  fault: FaultName;
}

const REFUSAL = 'Request refused by the demo backend';
const FORMAT = 'Unexpected response format: ';
const TIMEOUT = 'Connection timeout';

/** Texts that have been on the page at any moment since it loaded. */
async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __texts?: Set<string> }).__texts ?? [])]);
}

async function waitForText(page: Page, text: string, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if ((await seenTexts(page)).some((t) => t.includes(text))) return true;
    await page.waitForTimeout(150);
  }
  return false;
}

async function waitForPath(page: Page, path: string, ms: number): Promise<boolean> {
  try {
    await page.waitForURL(`${WEB_URL}${path}`, { timeout: ms });
    return true;
  } catch {
    return false;
  }
}

// Kept as text: the test runner's transform would wrap named functions in a
// helper that does not exist in the page.
const RECORD_TEXTS = `(() => {
  const texts = new Set();
  window.__texts = texts;
  const note = (n) => {
    const t = (n instanceof HTMLElement ? n.innerText : n.textContent || '').trim();
    if (t && texts.size < 20000) texts.add(t.slice(0, 500));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') note(r.target);
      r.addedNodes.forEach(note);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Waits for the network to rest and the start-up view to give way. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page
    .getByTestId('splash')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
}

/** The start-up status check drops every failure but 503 and 426 by its own rule. */
const QUIET_EVERYWHERE = ['topbar'];

export class MatrixRunner {
  private page!: Page;
  private signedIn: [string, string][] = [];
  private errors: string[] = [];
  private fault: { endpoint: string; fault: FaultName } | null = null;

  constructor(
    private readonly browser: Browser,
    /** How long the demo's slow fault holds a reply. */
    private readonly slowMs: number,
  ) {}

  /**
   * Opens the runner's own browser context. Without a stored session it signs
   * the demo account in; every case starts from that session. Returns it.
   */
  async start(signedIn?: [string, string][]): Promise<[string, string][]> {
    this.page = await openApp(this.browser, '/login');
    const context = this.page.context();
    await context.addInitScript(RECORD_TEXTS);
    // the fault goes on the matching request alone, as the demo's per-request header
    await context.route(
      (url) => url.href.startsWith(E2E_API_BASE),
      (route) => {
        const req = route.request();
        const path = new URL(req.url()).pathname.slice(new URL(E2E_API_BASE).pathname.length);
        const on = this.fault && req.method() !== 'OPTIONS' && path === this.fault.endpoint;
        return on
          ? route.continue({ headers: { ...req.headers(), 'x-demo-fault': this.fault!.fault } })
          : route.continue();
      },
    );
    this.page.on('pageerror', (e) => this.errors.push(`uncaught ${e.name}: ${e.message}`));
    await this.page.waitForURL(`${WEB_URL}/login`, WAIT);
    if (signedIn) {
      this.signedIn = signedIn;
    } else {
      await signInThroughPages(this.page);
      // the signed-in start stores the user's earn switch too, which "/earn" needs
      await this.page.waitForLoadState('networkidle');
      await this.page.goto(`${WEB_URL}/account`);
      await this.page.waitForLoadState('networkidle');
      this.signedIn = await this.page.evaluate(() => Object.entries(localStorage));
    }
    return this.signedIn;
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  /** Runs one case; a description of what went wrong, or null when the page behaved. */
  async run(c: MatrixCase): Promise<string | null> {
    const { page } = this;
    const stored = c.page.signedOut ? [] : this.signedIn;
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, stored);
    this.fault = { endpoint: c.endpoint, fault: c.fault };
    this.errors = [];
    const rotated: string[] = [];
    const onResponse = (r: Response) => {
      const token = r.headers()['x-new-token'];
      if (token && r.url().startsWith(E2E_API_BASE)) rotated.push(token);
    };
    page.on('response', onResponse);
    const problems: string[] = [];
    try {
      await page.goto(WEB_URL + c.page.route);
      if (c.page.action) {
        await settle(page);
        await c.page.action.run(page);
      }
      problems.push(...(await this.expectOutcome(c, () => rotated)));
    } finally {
      page.off('response', onResponse);
      this.fault = null;
    }
    await settle(page);
    const blank = await page.evaluate(() => document.body.innerText.trim() === '');
    if (blank) problems.push('blank page');
    problems.push(...this.errors);
    return problems.length ? problems.join('; ') : null;
  }

  private async expectOutcome(c: MatrixCase, rotated: () => string[]): Promise<string[]> {
    const { page } = this;
    const fallback = c.page.quiet?.[c.endpoint];
    const quiet = QUIET_EVERYWHERE.includes(c.endpoint) || fallback !== undefined;
    const landsOn = (path: string) =>
      waitForPath(page, path, 10_000).then((ok) =>
        ok ? [] : [`stayed on ${new URL(page.url()).pathname}, not ${path}`],
      );
    const shows = async (text: string, ms = 10_000) =>
      (await waitForText(page, text, ms)) ? [] : [`no "${text}" shown`];
    switch (c.fault) {
      case '401':
        // signed out there is no session to end: the page stays, showing the failure
        return c.page.signedOut ? landsOn(c.page.route) : landsOn('/login');
      case '503':
        return landsOn('/maintenance');
      case '426':
        return landsOn('/force-update');
      case 'slow':
        if (quiet) return this.carriesOn(c, this.slowMs + 10_000);
        return shows(TIMEOUT, this.slowMs + 10_000);
      case 'nonjson':
      case 'array':
      case 'refuse': {
        if (quiet) return this.carriesOn(c);
        return shows(c.fault === 'refuse' ? REFUSAL : FORMAT);
      }
      case 'garbage': {
        // values of the wrong kind: the page shows its fallback or the reader's
        // failure, and stays
        await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        const path = new URL(page.url()).pathname;
        return path === c.page.route ? [] : [`moved to ${path}`];
      }
      case 'rotate': {
        const out = await this.carriesOn(c);
        if (c.page.signedOut) return out; // no session, nothing to rotate
        const tokens = rotated().map((t) => `Bearer ${t}`);
        if (tokens.length === 0) return [...out, 'no rotated token seen'];
        const sent: string[] = [];
        const onRequest = (r: { url(): string; headers(): Record<string, string> }) => {
          const auth = r.headers()['authorization'];
          if (r.url().startsWith(E2E_API_BASE) && auth) sent.push(auth);
        };
        // the fault off first, so that the reload's own replies rotate nothing
        this.fault = null;
        page.on('request', onRequest);
        await page.reload();
        await page.waitForLoadState('networkidle');
        page.off('request', onRequest);
        // after a reload every request carries one of the rotated tokens (the last
        // to arrive when several rotate at once), the same one each time
        if (sent.length === 0) out.push('no request after the reload');
        if (new Set(sent).size > 1) out.push('the requests after the reload used different tokens');
        if (sent.some((a) => !tokens.includes(a)))
          out.push('a request after the rotation used a token it never got');
        return out;
      }
    }
  }

  /** The page stays where it is, with no failure text. */
  private async carriesOn(c: MatrixCase, ms = 10_000): Promise<string[]> {
    const fallback = c.fault === 'rotate' ? null : c.page.quiet?.[c.endpoint];
    if (fallback && !(await waitForText(this.page, fallback, ms))) return [`no fallback "${fallback}" shown`];
    const { page } = this;
    await page.waitForLoadState('networkidle', { timeout: ms }).catch(() => undefined);
    await page.waitForTimeout(300);
    const out: string[] = [];
    const path = new URL(page.url()).pathname;
    const expected = c.fault === 'rotate' && c.page.action ? c.page.action.leadsTo : c.page.route;
    if (path !== expected) out.push(`moved to ${path}`);
    const texts = await seenTexts(page);
    const failure = texts.find((t) => t.includes(REFUSAL) || t.includes(FORMAT) || t.includes(TIMEOUT));
    if (failure) out.push(`showed "${failure.slice(0, 80)}"`);
    return out;
  }
}

export interface MatrixFigures {
  passed: number;
  total: number;
  failures: string[];
}

/**
 * Runs the cases on `workers` browser contexts at once (one signs in, the others
 * share its session), printing each result as it comes.
 */
export async function runMatrix(
  browser: Browser,
  cases: MatrixCase[],
  slowMs: number,
  log: (line: string) => void = () => {},
  workers = 3,
): Promise<MatrixFigures & { results: Map<MatrixCase, string | null> }> {
  await admin('topbar', { maintenance: false });
  const first = new MatrixRunner(browser, slowMs);
  const session = await first.start();
  const runners = [first];
  for (let i = 1; i < workers; i++) {
    const r = new MatrixRunner(browser, slowMs);
    await r.start(session);
    runners.push(r);
  }
  const results = new Map<MatrixCase, string | null>();
  const failures: string[] = [];
  let next = 0;
  await Promise.all(
    runners.map(async (runner) => {
      while (next < cases.length) {
        const c = cases[next++];
        const problem = await runner.run(c);
        results.set(c, problem);
        const name = `${c.page.route} × ${c.endpoint} × ${c.fault}`;
        if (problem) failures.push(`${name}: ${problem}`);
        log(problem ? `FAIL ${name}: ${problem}` : `ok   ${name}`);
      }
      await runner.close();
    }),
  );
  return { passed: cases.length - failures.length, total: cases.length, failures, results };
}
